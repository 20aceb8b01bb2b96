import type { PdfLinkService } from './pdf_link_service';

/** A page's size in PDF units, before any scaling. */
export interface PdfPageSize {
  width: number;
  height: number;
}

/** Drawing of one page, which a page scrolled far away (or a closed reader) cancels. */
export interface PageDrawing {
  done: Promise<void>;
  cancel(): void;
}

/** An opened document, as the reader's page list uses it. */
export interface OpenedPdf {
  readonly pageCount: number;
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /** Draws page `pageNumber` (from 1) `cssWidth` pixels wide, sharp at the screen's density, and lays its links over it. */
  drawPage(pageNumber: number, canvas: HTMLCanvasElement, linkLayer: HTMLDivElement, cssWidth: number): PageDrawing;
  /** The page (from 1) an internal link points to, if the document knows it. */
  pageOfDestination(destination: unknown): Promise<number | undefined>;
  destroy(): void;
}

/** Opens document bytes; the reader's only contact with the PDF library, so tests can stand in for it. */
export interface PdfRenderer {
  open(bytes: Uint8Array, links: PdfLinkService): Promise<OpenedPdf>;
}
