/*
 * Renders the magazine reader inside a route entry and checks what a reader sees for PDF
 * categories, article categories and one that is neither. The PDF bytes come from a mocked HTTP
 * server and go to a fake renderer, which records what it is asked to open and draw and adds links
 * to each page. Clicks on those links end either in the fake URL launcher or in a recorded scroll.
 * The launcher, the state registry and the scroll record are shared by the tests, so they are set
 * up before each one and the first two are put back after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '@/core/platform/url_launcher';
import type { ContentItem } from '@/core/records/content_item';
import { RouteScope } from '@/core/route/route_context';
import { register, stateRegistry } from '@/core/state/registry';
import { keyValueStore } from '@/core/storage/key_value_store';
import { UserModel } from '@/features/home';
import { PremiumMember } from '@/test/detail_page_fakes';
import { setupMswServer } from '@/test/msw_server';
import { MagazineView } from './magazine_view';
import type { OpenedPdf, PdfRenderer } from './widgets/pdf_document';
import type { PdfLinkService } from './widgets/pdf_link_service';
import { PAGES_AROUND } from './widgets/pdf_pages';

const server = setupMswServer();
const PDF_URL = 'https://cdn.example.org/docs/june.pdf';

/** Stands in for pdf.js: three pages, each drawn with one web link and one link to page 3. */
class FakeRenderer implements PdfRenderer {
  /**
   * Holds one entry per opening, so its length can be compared with the number of documents
   * destroyed.
   */
  opened: Uint8Array[] = [];
  drawn: [number, number][] = [];
  destroyed = 0;
  links: PdfLinkService | undefined;
  webLink = 'https://example.org/more';
  pageCount = 3;
  /** The page index (from 0) the inner link points to. */
  innerTarget = 2;

  async open(bytes: Uint8Array, links: PdfLinkService): Promise<OpenedPdf> {
    this.opened.push(bytes);
    this.links = links;
    return {
      pageCount: this.pageCount,
      // At the mocked width of 360 a 600 by 800 page is scaled by 0.6 and becomes 480 high, the
      // figure the scrolling test counts with.
      pageSize: async () => ({ width: 600, height: 800 }),
      // Records the page at the moment of the call, before anything is awaited, so a test can
      // check it right after the event that caused the drawing. Page numbers here start at 1.
      drawPage: (page, _canvas, layer, width) => {
        this.drawn.push([page, width]);
        const web = document.createElement('a');
        web.textContent = `web link ${page}`;
        links.addLinkAttributes(web, this.webLink);
        const inner = document.createElement('a');
        inner.textContent = `inner link ${page}`;
        // The comma expression follows the link and then returns false, which cancels the anchor's
        // default action.
        inner.onclick = () => (links.goToDestination([this.innerTarget, { name: 'XYZ' }]), false);
        layer.append(web, inner);
        return { done: Promise.resolve(), cancel: () => undefined };
      },
      // Turns the index from 0 into a page number from 1: the default target 2 becomes page 3.
      pageOfDestination: async (destination) => (Array.isArray(destination) ? (destination[0] as number) + 1 : undefined),
      destroy: () => void this.destroyed++,
    };
  }
}

let launcher: FakeUrlLauncher;
let previousLauncher: UrlLauncher;
/**
 * Page numbers in the order they were scrolled to, kept as text because they are read from the
 * data-page attribute.
 */
const scrolled: string[] = [];

beforeEach(() => {
  stateRegistry.registerAll([register(UserModel, () => new PremiumMember() as unknown as UserModel)]);
  launcher = new FakeUrlLauncher();
  previousLauncher = setUrlLauncher(launcher);
  scrolled.length = 0;
  // The test DOM does no layout and would report a width of 0, so pages are fitted to this fixed
  // 360.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  HTMLElement.prototype.scrollIntoView = function scrollIntoView(this: HTMLElement) {
    scrolled.push(this.dataset.page ?? '');
  };
});

afterEach(async () => {
  // Unmounting comes first, so the components are taken down while the launcher and registry they
  // were rendered with are still in place.
  cleanup();
  setUrlLauncher(previousLauncher);
  stateRegistry.clear();
  await keyValueStore.clear();
});

/**
 * The extra fields are spread last and so replace the defaults, including the PDF address.
 */
function item(category: number, extra: Partial<ContentItem> = {}): ContentItem {
  return { content_id: 5101, title: 'Healing Magazine', content_date: '2025-06-01', views: '1', category_id: category, content_data: PDF_URL, ...extra };
}

/** StrictMode by default, as the app runs; its development-only second mounting fetches a second time. */
function openReader(arg: ContentItem, renderer: PdfRenderer = new FakeRenderer(), strict = true) {
  const element = <MagazineView title="Healing Magazine" renderer={renderer} />;
  // The item reaches the view as the route entry's args; only the title and the renderer are
  // passed as props.
  const page = <RouteScope entry={{ id: 1, args: arg, element, resolve: () => undefined }} />;
  return render(strict ? <StrictMode>{page}</StrictMode> : page);
}

/**
 * Must run before the reader is opened. The returned array is live: it is empty at first and gains
 * an address with each request the handler answers.
 */
function servePdf(status = 200) {
  const requests: string[] = [];
  server.use(
    http.get(PDF_URL, ({ request }) => {
      requests.push(request.url);
      return status === 200 ? new HttpResponse(new Uint8Array([0x25, 0x50, 0x44, 0x46]), { status }) : new HttpResponse('no', { status });
    }),
  );
  return requests;
}

describe('MagazineView with a PDF', () => {
  it('fetches the document once and draws its pages fitted to the width under the countdown row', async () => {
    const requests = servePdf();
    const renderer = new FakeRenderer();
    // Rendered without StrictMode, because the check for exactly one request would fail on a
    // second mounting.
    openReader(item(2), renderer, false);
    expect(screen.getByRole('heading', { name: 'Healing Magazine' })).toBeInTheDocument();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Page / })).toHaveLength(3));
    expect(renderer.drawn).toContainEqual([1, 360]);
    expect(screen.getByTestId('reader-countdown')).toHaveTextContent('Time remaining: 5:00');
    expect(screen.getByText('12 pt(s)')).toBeInTheDocument();
    expect(requests).toEqual([PDF_URL]);
    // the library takes its bytes over into its worker, so every opening gets a copy of its own
    expect([...renderer.opened.at(-1)!]).toEqual([0x25, 0x50, 0x44, 0x46]);
  });

  it.each([16, 17])('category %s shows the document without a countdown row', async (category) => {
    servePdf();
    openReader(item(category));
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Page / })).toHaveLength(3));
    expect(screen.queryByTestId('reader-countdown')).not.toBeInTheDocument();
  });

  // In the second row the server would answer with 200, so the failure can come only from the
  // address.
  it.each([
    ['a status other than 200', () => servePdf(404), item(2)],
    ['an address the policy refuses', () => servePdf(), item(2, { content_data: 'javascript:alert(1)' })],
  ])('shows the failure for %s', async (_case, serve, arg) => {
    serve();
    openReader(arg);
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Failed to load PDF');
    expect(screen.queryByTestId('pdf-pages')).not.toBeInTheDocument();
  });

  it('shows the failure when the bytes are no document', async () => {
    servePdf();
    // The download succeeds here and only the opening rejects, so this covers a different step
    // from the refused status above.
    const broken: PdfRenderer = { open: async () => Promise.reject(new Error('Invalid PDF structure.')) };
    openReader(item(2), broken);
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Failed to load PDF');
  });

  it('lets the document go when the reader closes', async () => {
    servePdf();
    const renderer = new FakeRenderer();
    const view = openReader(item(2), renderer);
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Page / })).toHaveLength(3));
    view.unmount();
    // Compared with the number of openings and not with 1, since StrictMode can open the document
    // more than once.
    expect(renderer.destroyed).toBe(renderer.opened.length);
  });
});

describe('drawing only what is near', () => {
  /** Stands in for the browser's observer; the test says which pages come near and which go. */
  class FakeIntersectionObserver {
    /**
     * Collects every observer created, so the test can find the one that watches a given page; the
     * test empties it before rendering.
     */
    static all: FakeIntersectionObserver[] = [];
    target: Element | undefined;
    constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
      FakeIntersectionObserver.all.push(this);
    }
    observe(target: Element) {
      this.target = target;
    }
    disconnect() {}
    static reach(page: number, near: boolean) {
      // Since disconnect does nothing here, old observers stay in the list; the isConnected check
      // passes over those whose element has left the document.
      const watch = FakeIntersectionObserver.all.find((w) => w.target?.getAttribute('data-page') === String(page) && w.target.isConnected);
      // Wrapped in act so that React has applied the resulting updates before the next line checks
      // them.
      act(() => watch!.report([{ isIntersecting: near }]));
    }
  }

  it('draws a page as it comes within reach and gives back the pixels of one scrolled far away', async () => {
    FakeIntersectionObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    servePdf();
    const renderer = new FakeRenderer();
    openReader(item(2), renderer, false);
    // Page 1 is drawn although no observer has reported yet, while pages 2 and 3 wait until they
    // are reported near.
    await waitFor(() => expect(renderer.drawn).toEqual([[1, 360]]));
    const firstPage = screen.getByRole('img', { name: 'Page 1' }) as HTMLCanvasElement;
    // The fake renderer never sizes the canvas, so the test gives it a width that must drop to 0
    // once the page is far away.
    firstPage.width = 720;
    FakeIntersectionObserver.reach(2, true);
    FakeIntersectionObserver.reach(1, false);
    expect(renderer.drawn.map(([page]) => page)).toEqual([1, 2]);
    expect(firstPage.width).toBe(0);
    vi.unstubAllGlobals();
  });
});

describe('links inside the document', () => {
  it('open web links through the checked opener and never navigate the app', async () => {
    servePdf();
    openReader(item(2));
    const link = await screen.findByText('web link 1');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer nofollow');
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect and the check would fail.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(launcher.opened).toEqual(['https://example.org/more']);
  });

  it.each(['javascript:alert(document.cookie)', 'http://example.org/plain', 'file:///etc/hosts'])(
    'refuse %s before it reaches the opener',
    async (address) => {
      servePdf();
      const renderer = new FakeRenderer();
      // Set before opening, because the fake reads the address when it draws a page.
      renderer.webLink = address;
      openReader(item(2), renderer);
      const link = await screen.findByText('web link 1');
      expect(link).not.toHaveAttribute('href');
      fireEvent.click(link);
      expect(launcher.calls).toEqual([]);
    },
  );

  it('scroll the reader to the page a link inside the document points to', async () => {
    servePdf();
    openReader(item(2));
    fireEvent.click(await screen.findByText('inner link 1'));
    await waitFor(() => expect(scrolled).toEqual(['3']));
  });
});

describe('a document that claims a huge number of pages', () => {
  it('lists only the pages around the one in view, before and after a link far into it', async () => {
    servePdf();
    const renderer = new FakeRenderer();
    renderer.pageCount = 100_000;
    // An index from 0, so the link leads to page 50000.
    renderer.innerTarget = 49_999;
    const { container } = openReader(item(2), renderer, false);
    await waitFor(() => expect(renderer.drawn).toContainEqual([1, 360]));
    // Queries the DOM anew on each call, so every check sees the pages listed at that moment.
    const listed = () => [...container.querySelectorAll('[data-page]')].map((page) => Number(page.getAttribute('data-page')));
    // Nothing comes before page 1, so only the pages after it are added. If PAGES_AROUND were 2,
    // the list would be 1, 2, 3.
    expect(listed()).toEqual(Array.from({ length: PAGES_AROUND + 1 }, (_, i) => i + 1));
    fireEvent.click(screen.getByText('inner link 1'));
    await waitFor(() => expect(scrolled).toEqual(['50000']));
    // Far from both ends the list reaches out on both sides of page 50000; with 2 around it would
    // run from 49998 to 50002.
    expect(listed()).toEqual(Array.from({ length: 2 * PAGES_AROUND + 1 }, (_, i) => 50_000 - PAGES_AROUND + i));

    // a page is 360 wide and 480 high, with 8 between two pages
    const step = 488;
    const pages = screen.getByTestId('pdf-pages');
    // The scroll event is fired by hand so that the reader takes in the new position before the
    // next check.
    const scrollTo = (top: number) => {
      pages.scrollTop = top;
      fireEvent.scroll(pages);
    };
    scrollTo(0);
    expect(listed()).toEqual(Array.from({ length: PAGES_AROUND + 1 }, (_, i) => i + 1));
    // a fling far past the listed pages, into the box that stands for the rest
    const rest = pages.lastElementChild as HTMLElement;
    // Without layout the box has no position of its own. It is placed below the PAGES_AROUND + 1
    // pages listed at the top, each taking one step of 488.
    vi.spyOn(rest, 'offsetTop', 'get').mockReturnValue((PAGES_AROUND + 1) * step);
    // 100 steps are 48,800 pixels, the height of pages 1 to 100 with their gaps, so page 101 is at
    // the top and the list centres on it.
    scrollTo(100 * step);
    expect(listed()).toEqual(Array.from({ length: 2 * PAGES_AROUND + 1 }, (_, i) => 101 - PAGES_AROUND + i));
  });
});

describe('MagazineView with an article', () => {
  it.each([5, 11])('category %s shows its whole description as cleaned HTML and fetches nothing', async (category) => {
    // Gives 10,000 characters, so finding the closing words shows that the text was not cut short.
    const long = 'word '.repeat(2000);
    const html = `<h2>Faith and Rest</h2><p onclick="steal()">Rest is <b>holy</b>.</p><script>steal()</script><img src="x" onerror="steal()"><p>${long}end of article</p>`;
    const { container } = openReader(item(category, { content_description: html, content_data: '' }));
    // Found at once, without waiting, as an article needs no download before it is shown.
    expect(screen.getByRole('heading', { name: 'Faith and Rest' })).toBeInTheDocument();
    expect(screen.getByText('holy')).toBeInTheDocument();
    expect(screen.getByText(/end of article$/)).toBeInTheDocument();
    // A single selector covers the script element and both inline handlers; any one of them left
    // in the page fails the check.
    expect(container.querySelector('script, [onclick], [onerror]')).toBeNull();
    expect(screen.queryByTestId('reader-countdown')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument();
  });

  it('shows a title that holds markup as its words', () => {
    render(
      <RouteScope
        entry={{ id: 1, args: item(11, { content_description: '<p>Text</p>' }), element: <MagazineView title="<em>Faith</em> &amp; Medicine" />, resolve: () => undefined }}
      />,
    );
    // The anchored pattern must match the whole heading, so a tag left visible as text would fail
    // it.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Faith & Medicine$/);
  });

  // The item carries both a description and a PDF address, so it is the category alone that keeps
  // the text out.
  it('shows only its title for a category it does not read', () => {
    const { container } = openReader(item(4, { content_description: '<p>News text</p>' }));
    expect(screen.getByRole('heading', { name: 'Healing Magazine' })).toBeInTheDocument();
    expect(container).not.toHaveTextContent('News text');
  });
});
