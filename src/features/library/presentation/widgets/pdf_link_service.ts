import { log } from '@/core/log';
import { checkOutsideUrl } from '@/core/utils/url_policy';

export interface PdfLinkTargets {
  /** The app's checked opener (URL policy, then the platform's browser). */
  openExternal(url: string): unknown;
  /** Scrolls the reader to the target of a link inside the document. */
  goToDestination(destination: unknown): void;
}

/**
 * The link service the PDF library's link layer calls for every link of a page. The document
 * comes from outside, so no link ever navigates the app: web links are checked by the URL
 * policy and handed to the app's opener, links inside the document scroll the reader, and
 * every other action (named actions, scripts, attachments) does nothing.
 */
export class PdfLinkService {
  readonly externalLinkEnabled = true;
  readonly isInPresentationMode = false;
  readonly eventBus = null;
  pagesCount = 0;
  page = 1;
  rotation = 0;

  constructor(private readonly targets: PdfLinkTargets) {}

  addLinkAttributes(link: HTMLAnchorElement, url: string, _newWindow?: boolean): void {
    link.rel = 'noopener noreferrer nofollow';
    const check = checkOutsideUrl(url);
    if (!check.ok) {
      log.warn(`A link of the document was refused: ${check.reason}`);
      link.removeAttribute('href');
      link.onclick = () => false;
      return;
    }
    const href = check.url.href;
    link.href = href;
    link.title = href;
    link.onclick = (event) => {
      event.preventDefault();
      void this.targets.openExternal(href);
      return false;
    };
  }

  getDestinationHash(_destination?: unknown): string {
    return '#';
  }

  getAnchorUrl(_anchor?: string): string {
    return '#';
  }

  goToDestination(destination: unknown): void {
    this.targets.goToDestination(destination);
  }

  goToPage(_page: number): void {}

  executeNamedAction(_action: string): void {}

  executeSetOCGState(_action: unknown): void {}

  setHash(_hash: string): void {}
}
