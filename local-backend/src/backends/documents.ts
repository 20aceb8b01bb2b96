import { buildSamplePdf, SAMPLE_DOCUMENTS } from '../sample_pdf.js';
import type { BackendRoutes } from './context.js';

/** The documents CDN of magazines and books: our sample PDFs, written once when the backend starts. */
export const documentRoutes: BackendRoutes = (scope) => {
  const files = new Map([...SAMPLE_DOCUMENTS].map(([name, document]) => [name, buildSamplePdf(document)]));
  scope.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
    const file = files.get(request.params.name);
    if (!file) return reply.code(404).send({ message: 'Not Found' });
    return reply.type('application/pdf').send(file);
  });
};
