/*
 * Shows one content item, taken from the route argument, as a PDF with a reading reward or as HTML
 * text. ReaderBody builds a controller for the item and draws what it holds; the PDF branch goes
 * from a spinner to the pages or to an error message. Control runs back through callbacks:
 * PdfPages reports success or failure to the controller, and the reward countdown cannot start
 * before the success report. An item without a reader kind gets the app bar above empty content.
 */
import { IonContent } from '@ionic/react';
import { CustomAppBar } from '@/core/global/custom_app_bar';
import { describeError } from '@/core/http/http_exception';
import { urlLauncher } from '@/core/platform/url_launcher';
import { isContentItem, type ContentItem } from '@/core/records/content_item';
import { pop } from '@/core/route/app_routes';
import { RequiredArgument } from '@/core/route/required_argument';
import { lookup } from '@/core/state/registry';
import { useController } from '@/core/state/use_controller';
import { testSetting } from '@/core/test_settings';
import { showSubscribeCall } from '@/core/ui/custom_snackbar';
import { htmlToText, SafeHtml } from '@/core/utils/safe_html';
import { UserModel } from '@/features/home';
import { fetchPdfBytes } from '@/features/library/data/reader_document';
import { contentRewardClaim } from '@/features/library/provider/content_reward_claim';
import { MagazineViewController } from './magazine_view_controller';
import { READING_COUNTDOWN_SECONDS } from './webview_display_controller';
import type { PdfRenderer } from './widgets/pdf_document';
import { PdfPages } from './widgets/pdf_pages';
import { pdfJsRenderer } from './widgets/pdfjs_renderer';
import { PointsRow } from './widgets/points_row';
import { Spinner } from '@/core/ui/spinner';
import './magazine_view.css';

/**
 * Joins the controller to the app's shared services. The controller takes them all as
 * dependencies, which is how its tests run it with a fake account and a short countdown. The
 * account is looked up at each call, not at import.
 */
export function createMagazineViewController(item: ContentItem): MagazineViewController {
  return new MagazineViewController(item, {
    account: lookup(UserModel),
    reward: contentRewardClaim,
    // Receives the item's content_data, which may be undefined. A rejection becomes the
    // controller's error state, and its description is printed after "Error: " on the page.
    fetchPdf: (address) => fetchPdfBytes(address),
    showSubscribeCall,
    countdownSeconds: testSetting('readingCountdownSeconds', READING_COUNTDOWN_SECONDS),
  });
}

export interface MagazineViewProps {
  /**
   * Used for the app bar only; the item itself comes as the route argument, not as a prop.
   */
  title: string;
  /** Tests stand in for the PDF library; the app uses pdf.js. */
  renderer?: PdfRenderer;
}

/** The document reader: a magazine's or book's PDF with its reading reward, or an article's text. */
export function MagazineView({ title, renderer = pdfJsRenderer }: MagazineViewProps) {
  return (
    <RequiredArgument accepts={isContentItem}>
      {(item) => <ReaderBody title={title} item={item} renderer={renderer} />}
    </RequiredArgument>
  );
}

/**
 * A component of its own because the controller hook needs the item, which exists only inside the
 * render function of RequiredArgument.
 */
function ReaderBody({ title, item, renderer }: { title: string; item: ContentItem; renderer: PdfRenderer }) {
  const controller = useController(() => createMagazineViewController(item));
  // Hides the browser's global document within this component. Its kind picks the PDF branch
  // below: 'ready' draws pages, 'error' the message, and any other state, the initial idle
  // included, the spinner.
  const { document } = controller;
  return (
    <>
      {/* catalogue titles may hold markup, which a bar shows as its words */}
      <CustomAppBar title={htmlToText(title)} onBack={() => pop()} />
      <IonContent scrollY={controller.kind === 'books'}>
        {controller.kind === 'magazine' && (
          <div className="magazine-view">
            {controller.showsCountdownRow && (
              <PointsRow
                className="magazine-view__countdown"
                countdownText={controller.countdownText}
                pointsText={controller.pointsText}
                isFreePlan={controller.isFreePlan}
                busy={controller.checkingPlan}
                countdownTestId="reader-countdown"
                onTap={() => controller.tapCountdownRow()}
              />
            )}
            {document.kind === 'ready' ? (
              <PdfPages
                bytes={document.value}
                renderer={renderer}
                openLink={(url) => urlLauncher.openExternal(url)}
                onOpened={() => controller.viewerOpened()}
                onFailed={(error) => controller.viewerFailed(error)}
              />
            ) : document.kind === 'error' ? (
              <p className="magazine-view__message" role="alert">
                Error: {describeError(document.error)}
              </p>
            ) : (
              <Spinner className="magazine-view__message" aria-label="Loading" />
            )}
          </div>
        )}
        {controller.kind === 'books' && (
          <SafeHtml className="magazine-view__article" html={item.content_description ?? ''} limit={Number.POSITIVE_INFINITY} />
        )}
      </IonContent>
    </>
  );
}
