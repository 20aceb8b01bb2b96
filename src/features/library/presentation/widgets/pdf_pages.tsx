import { useEffect, useRef, useState, type RefObject } from 'react';
import { describeError } from '@/core/http/http_exception';
import { log } from '@/core/log';
import type { OpenedPdf, PdfRenderer } from './pdf_document';
import { PdfLinkService } from './pdf_link_service';
import './pdf_pages.css';

export interface PdfPagesProps {
  bytes: Uint8Array;
  renderer: PdfRenderer;
  /** The app's checked opener for web links inside the document. */
  openLink(url: string): unknown;
  /** The document is open (its pages are known). */
  onOpened(): void;
  /** The bytes are no document the library can read. */
  onFailed(error: unknown): void;
}

/** An A4 page, until the document tells its own shape. */
const DEFAULT_ASPECT = 297 / 210;

/** The width the pages are fitted to; it follows rotation and window changes. */
function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const box = element.current;
    if (!box) return;
    const measure = () => setWidth(Math.floor(box.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const sized = new ResizeObserver(measure);
    sized.observe(box);
    return () => sized.disconnect();
  }, [element]);
  return width;
}

/**
 * The pages of a PDF one below another, each fitted to the width, in one vertical scroll that
 * settles near page starts. Only pages within a screen of the view are drawn; those scrolled
 * further away give their pixels back, so a long magazine does not fill the phone's memory.
 */
export function PdfPages({ bytes, renderer, openLink, onOpened, onFailed }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  const [doc, setDoc] = useState<{ pdf: OpenedPdf; aspect: number }>();
  const reports = useRef({ openLink, onOpened, onFailed });
  useEffect(() => {
    reports.current = { openLink, onOpened, onFailed };
  });

  useEffect(() => {
    let live = true;
    let opened: OpenedPdf | undefined;
    const scrollToPage = (pageNumber: number | undefined) => {
      const page = scroller.current?.querySelector(`[data-page="${pageNumber}"]`);
      page?.scrollIntoView({ block: 'start' });
    };
    const links = new PdfLinkService({
      openExternal: (url) => reports.current.openLink(url),
      goToDestination: (destination) => void opened?.pageOfDestination(destination).then(scrollToPage, pageFailed),
    });
    const open = async () => {
      const pdf = await renderer.open(bytes, links);
      if (!live) return pdf.destroy();
      opened = pdf;
      const first = await pdf.pageSize(1);
      if (!live) return;
      setDoc({ pdf, aspect: first.height / first.width || DEFAULT_ASPECT });
      reports.current.onOpened();
    };
    open().catch((error: unknown) => {
      if (live) reports.current.onFailed(error);
    });
    return () => {
      live = false;
      opened?.destroy();
    };
  }, [bytes, renderer]);

  return (
    // a page is drawn as the document lays it out; in a right-to-left language the canvas would otherwise inherit that direction and space its letters apart
    <div ref={scroller} className="pdf-pages" data-testid="pdf-pages" dir="ltr">
      {doc &&
        width > 0 &&
        Array.from({ length: doc.pdf.pageCount }, (_, index) => (
          <PdfPage key={index} pdf={doc.pdf} pageNumber={index + 1} width={width} aspect={doc.aspect} scroller={scroller} />
        ))}
    </div>
  );
}

interface PdfPageProps {
  pdf: OpenedPdf;
  pageNumber: number;
  width: number;
  aspect: number;
  scroller: RefObject<HTMLDivElement | null>;
}

function pageFailed(error: unknown): void {
  log.warn(`A page of the document could not be shown: ${describeError(error)}`);
}

function PdfPage({ pdf, pageNumber, width, aspect, scroller }: PdfPageProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const links = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(pageNumber === 1);
  const [ownAspect, setOwnAspect] = useState(aspect);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const watch = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), {
      root: scroller.current,
      rootMargin: '100% 0px',
    });
    watch.observe(element);
    return () => watch.disconnect();
  }, [scroller]);

  useEffect(() => {
    const picture = canvas.current;
    const layer = links.current;
    if (!near || !picture || !layer) return;
    let live = true;
    void pdf.pageSize(pageNumber).then((size) => {
      if (live && size.width > 0) setOwnAspect(size.height / size.width);
    }, pageFailed);
    const drawing = pdf.drawPage(pageNumber, picture, layer, width);
    drawing.done.catch(pageFailed);
    return () => {
      live = false;
      drawing.cancel();
      picture.width = 0;
      picture.height = 0;
      layer.replaceChildren();
    };
  }, [near, pdf, pageNumber, width]);

  return (
    <div ref={box} className="pdf-pages__page" data-page={pageNumber} style={{ height: Math.round(width * ownAspect) }}>
      <canvas ref={canvas} className="pdf-pages__canvas" aria-label={`Page ${pageNumber}`} role="img" />
      <div ref={links} className="pdf-pages__links annotationLayer" />
    </div>
  );
}
