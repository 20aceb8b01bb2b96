/**
 * Our own sample documents for the reader, written as plain PDF syntax when the backend starts:
 * a title band, a few lines of text and the page number on every page, a web link on the first
 * page and a link from the first page to the last. No fonts are embedded (Helvetica is one of
 * the standard fonts every PDF reader has).
 */

export interface SampleDocument {
  title: string;
  /** The text lines of each page; the page count is the number of entries. */
  pages: readonly (readonly string[])[];
}

/** A PDF literal string: backslash and both parentheses are escaped, anything outside Latin-1 dropped. */
function pdfString(text: string): string {
  const latin = text.replace(/[^\x20-\x7e]/g, '');
  return `(${latin.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

const WIDTH = 420;
const HEIGHT = 595;
const WEB_LINK = 'https://example.org/healing';

function pageContent(title: string, lines: readonly string[], pageNumber: number, pageCount: number): string {
  const text = lines.map((line, i) => `BT /F1 13 Tf 36 ${HEIGHT - 140 - i * 22} Td ${pdfString(line)} Tj ET`);
  return [
    // the title band
    '0.094 0.569 0.831 rg',
    `0 ${HEIGHT - 90} ${WIDTH} 90 re f`,
    '1 1 1 rg',
    `BT /F2 22 Tf 36 ${HEIGHT - 55} Td ${pdfString(title)} Tj ET`,
    '0 0.247 0.549 rg',
    ...text,
    ...(pageNumber === 1
      ? [`BT /F1 12 Tf 36 80 Td ${pdfString('More at example.org/healing')} Tj ET`, `BT /F1 12 Tf 36 56 Td ${pdfString(`Go to page ${pageCount}`)} Tj ET`]
      : []),
    `BT /F1 11 Tf ${WIDTH - 110} 24 Td ${pdfString(`Page ${pageNumber} of ${pageCount}`)} Tj ET`,
  ].join('\n');
}

/** The bytes of one sample document. */
export function buildSamplePdf(document: SampleDocument): Buffer {
  const count = document.pages.length;
  // objects: 1 catalogue, 2 page tree, 3-4 fonts, then per page its page, its content and (first page) two links
  const firstPage = 5;
  const pageIds = document.pages.map((_, i) => firstPage + i * 2);
  const linkIds = [firstPage + count * 2, firstPage + count * 2 + 1];
  const objects = new Map<number, string>();
  objects.set(1, '<< /Type /Catalog /Pages 2 0 R >>');
  objects.set(2, `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${count} >>`);
  objects.set(3, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  objects.set(4, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  document.pages.forEach((lines, i) => {
    const pageId = pageIds[i]!;
    const stream = pageContent(document.title, lines, i + 1, count);
    const annots = i === 0 ? ` /Annots [${linkIds.map((id) => `${id} 0 R`).join(' ')}]` : '';
    objects.set(
      pageId,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R${annots} >>`,
    );
    objects.set(pageId + 1, `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
  });
  objects.set(linkIds[0]!, `<< /Type /Annot /Subtype /Link /Rect [32 74 260 94] /Border [0 0 0] /A << /S /URI /URI ${pdfString(WEB_LINK)} >> >>`);
  objects.set(linkIds[1]!, `<< /Type /Annot /Subtype /Link /Rect [32 50 200 70] /Border [0 0 0] /Dest [${pageIds[count - 1]} 0 R /Fit] >>`);

  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  const total = objects.size;
  for (let id = 1; id <= total; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects.get(id)}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${total + 1}\n0000000000 65535 f \n`;
  for (let id = 1; id <= total; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${total + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function pagesOf(title: string, count: number): string[][] {
  return Array.from({ length: count }, (_, i) => [
    i === 0 ? `Welcome to ${title}.` : `Chapter ${i}: reading on.`,
    'He sent his word and healed them.',
    'This page is a sample of our own,',
    'made for trying the reader.',
    `Page ${i + 1} carries its own text.`,
  ]);
}

/** The documents the backend serves under /documents/, by file name. */
export const SAMPLE_DOCUMENTS: ReadonlyMap<string, SampleDocument> = new Map([
  ['healing-magazine.pdf', { title: 'Healing Magazine', pages: pagesOf('Healing Magazine', 6) }],
  ['voices-of-restoration.pdf', { title: 'Voices of Restoration', pages: pagesOf('Voices of Restoration', 4) }],
  ['the-healing-book.pdf', { title: 'The Healing Book', pages: pagesOf('The Healing Book', 5) }],
  ['daily-confessions-book.pdf', { title: 'Daily Confessions Book', pages: pagesOf('Daily Confessions Book', 3) }],
]);
