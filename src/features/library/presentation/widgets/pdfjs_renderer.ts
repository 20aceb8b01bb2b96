import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import type { AnnotationLayerParameters } from 'pdfjs-dist/types/src/display/annotation_layer';
import type { OpenedPdf, PageDrawing, PdfPageSize, PdfRenderer } from './pdf_document';
import type { PdfLinkService } from './pdf_link_service';

type PdfJs = typeof import('pdfjs-dist');

let library: Promise<PdfJs> | undefined;

/**
 * pdf.js and its worker load only when a document is opened, so no other screen pays for them;
 * the worker file is an asset of its own that pdf.js starts from its address.
 */
function loadPdfJs(): Promise<PdfJs> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
    .then(([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    })
    .catch((error: unknown) => {
      // a chunk that failed to arrive (no connection) is asked for again next time
      library = undefined;
      throw error;
    });
  return library;
}

/** Sharper than the screen buys nothing but memory on dense phones. */
const MAX_PIXEL_RATIO = 3;

class PdfJsDocument implements OpenedPdf {
  constructor(
    private readonly lib: PdfJs,
    private readonly doc: PDFDocumentProxy,
    private readonly links: PdfLinkService,
  ) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const { width, height } = (await this.doc.getPage(pageNumber)).getViewport({ scale: 1 });
    return { width, height };
  }

  drawPage(pageNumber: number, canvas: HTMLCanvasElement, linkLayer: HTMLDivElement, cssWidth: number): PageDrawing {
    let cancelled = false;
    let task: RenderTask | undefined;
    const done = (async () => {
      const page = await this.doc.getPage(pageNumber);
      if (cancelled) return;
      const viewport = page.getViewport({ scale: cssWidth / page.getViewport({ scale: 1 }).width });
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      task = page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
      await task.promise;
      const annotations = await page.getAnnotations({ intent: 'display' });
      if (cancelled) return;
      linkLayer.replaceChildren();
      const linkService = this.links as unknown as AnnotationLayerParameters['linkService'];
      const layer = new this.lib.AnnotationLayer({
        div: linkLayer,
        page,
        viewport,
        linkService,
        annotationStorage: this.doc.annotationStorage,
        accessibilityManager: null,
        annotationCanvasMap: null,
        annotationEditorUIManager: null,
        structTreeLayer: null,
        commentManager: null,
      });
      // forms and scripts of a document never run in the app
      await layer.render({ viewport: viewport.clone({ dontFlip: true }), div: linkLayer, annotations, page, linkService, renderForms: false, enableScripting: false, hasJSActions: false });
    })();
    return {
      done: done.catch((error: unknown) => {
        if (!cancelled) throw error;
      }),
      cancel: () => {
        cancelled = true;
        task?.cancel();
      },
    };
  }

  async pageOfDestination(destination: unknown): Promise<number | undefined> {
    const explicit = typeof destination === 'string' ? await this.doc.getDestination(destination) : destination;
    if (!Array.isArray(explicit)) return undefined;
    const target: unknown = explicit[0];
    if (Number.isInteger(target)) return (target as number) + 1;
    if (typeof target === 'object' && target !== null) return (await this.doc.getPageIndex(target as { num: number; gen: number })) + 1;
    return undefined;
  }

  destroy(): void {
    void this.doc.destroy();
  }
}

/** The reader's PDF library: documents run in pdf.js's worker, with scripting and XFA forms off. */
export const pdfJsRenderer: PdfRenderer = {
  async open(bytes, links) {
    const lib = await loadPdfJs();
    // pdf.js takes the buffer over into its worker; the reader keeps its own copy for redraws
    const task = lib.getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
    const doc = await task.promise;
    links.pagesCount = doc.numPages;
    return new PdfJsDocument(lib, doc, links);
  },
};
