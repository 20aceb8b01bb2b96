import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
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

/**
 * Pages kept in the page list on each side of the one in view. A document may claim any number
 * of pages; those further away are one empty box of their estimated height, so opening and
 * scrolling cost the same for a thousand pages as for ten.
 */
export const PAGES_AROUND = 10;

/** The space between two pages, as the stylesheet sets it. */
const PAGE_GAP = 8;

interface PageRange {
  from: number;
  to: number;
}

function rangeAround(page: number, count: number): PageRange {
  return { from: Math.max(1, page - PAGES_AROUND), to: Math.min(count, page + PAGES_AROUND) };
}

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
  const after = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  const [doc, setDoc] = useState<{ pdf: OpenedPdf; aspect: number }>();
  const [range, setRange] = useState<PageRange>({ from: 1, to: 1 });
  const jumpTo = useRef<number>(undefined);
  const reports = useRef({ openLink, onOpened, onFailed });
  useEffect(() => {
    reports.current = { openLink, onOpened, onFailed };
  });

  const count = doc ? Math.max(0, Math.floor(doc.pdf.pageCount)) : 0;
  const step = Math.round(width * (doc?.aspect ?? DEFAULT_ASPECT)) + PAGE_GAP;

  /** Keeps the pages around `page` in the list, moving the list when `page` nears its ends. */
  const keepAround = useCallback(
    (page: number) => {
      setRange((current) => {
        const nearStart = current.from > 1 && page - current.from < PAGES_AROUND / 2;
        const nearEnd = current.to < count && current.to - page < PAGES_AROUND / 2;
        return nearStart || nearEnd ? rangeAround(page, count) : current;
      });
    },
    [count],
  );

  const goToPage = useCallback(
    (pageNumber: number | undefined) => {
      if (pageNumber === undefined || !Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > count) return;
      jumpTo.current = pageNumber;
      setRange((current) => (pageNumber >= current.from && pageNumber <= current.to ? { ...current } : rangeAround(pageNumber, count)));
    },
    [count],
  );
  const goTo = useRef(goToPage);
  useEffect(() => {
    goTo.current = goToPage;
  });

  useLayoutEffect(() => {
    const page = jumpTo.current;
    if (page === undefined) return;
    jumpTo.current = undefined;
    scroller.current?.querySelector(`[data-page="${page}"]`)?.scrollIntoView({ block: 'start' });
  }, [range]);

  useEffect(() => {
    let live = true;
    let opened: OpenedPdf | undefined;
    const links = new PdfLinkService({
      openExternal: (url) => reports.current.openLink(url),
      goToDestination: (destination) => void opened?.pageOfDestination(destination).then((page) => goTo.current(page), pageFailed),
    });
    const open = async () => {
      const pdf = await renderer.open(bytes, links);
      if (!live) return pdf.destroy();
      opened = pdf;
      const first = await pdf.pageSize(1);
      if (!live) return;
      setDoc({ pdf, aspect: first.height / first.width || DEFAULT_ASPECT });
      setRange(rangeAround(1, Math.max(0, Math.floor(pdf.pageCount))));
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

  /** The page at the top of the view, from the boxes' heights where the pages are not in the list. */
  const onScroll = () => {
    const box = scroller.current;
    if (!box || step <= PAGE_GAP) return;
    const top = box.scrollTop;
    const listStart = (range.from - 1) * step;
    const listEnd = after.current?.offsetTop ?? Number.POSITIVE_INFINITY;
    let page: number;
    if (top < listStart) page = Math.floor(top / step) + 1;
    else if (top >= listEnd) page = range.to + 1 + Math.floor((top - listEnd) / step);
    else page = range.from + Math.floor((top - listStart) / step);
    keepAround(Math.min(count, Math.max(1, page)));
  };

  const shown = doc && width > 0 && count > 0;
  const pages = [];
  if (shown) {
    for (let page = range.from; page <= Math.min(range.to, count); page++) {
      pages.push(<PdfPage key={page} pdf={doc.pdf} pageNumber={page} width={width} aspect={doc.aspect} scroller={scroller} />);
    }
  }

  return (
    // a page is drawn as the document lays it out; in a right-to-left language the canvas would otherwise inherit that direction and space its letters apart
    <div ref={scroller} className="pdf-pages" data-testid="pdf-pages" dir="ltr" onScroll={onScroll}>
      {shown && range.from > 1 && <div className="pdf-pages__space" style={{ height: (range.from - 1) * step - PAGE_GAP }} />}
      {pages}
      {shown && range.to < count && <div ref={after} className="pdf-pages__space" style={{ height: (count - range.to) * step - PAGE_GAP }} />}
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
