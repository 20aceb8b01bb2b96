/*
 * Draws a swipeable introduction whose state lives entirely in a controller. Pointer events and
 * button presses go into the controller, which changes its page or drag offset and notifies; the
 * component then renders again and turns those values into CSS transforms. Pictures and texts sit
 * in two separate layers that read the same state but travel at different speeds. Both ways out,
 * the top bar button and the last page's button, end in the one login callback handed to the
 * controller at creation.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { openReplacing } from '@/core/route/app_routes';
import { useController } from '@/core/state/use_controller';
import { settings } from '@/core/settings';
import { textStyle } from '@/core/typography/text_styles';
import { spacingH } from '@/core/utils/spacing';
import { assetUrl, AssetsImagesGen } from '@/gen/assets_gen';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { MyBackgroundBlob } from '@/features/onboarding';
import { MyOnboardingController } from './my_onboarding_controller';
import './my_onboarding.css';

/** How much farther the pictures move than the pages, for depth. */
const PICTURE_SPEED = 1.8;

/**
 * The picture is a finished URL that goes straight into an image source. The title is both the
 * heading and the React key of the page's dot, picture and section, so two pages must not share
 * one.
 */
interface OnboardingPage {
  picture: string;
  title: string;
  text: string;
}

/**
 * The controller takes a plain callback, so the navigation's promise is dropped here and nothing
 * waits for it.
 */
function openLogin(): void {
  void openReplacing('login');
}

/**
 * The clock counts in milliseconds, the unit the controller's flick speed is measured in, and it
 * never runs backwards when the system time is changed during a drag.
 */
function createMyOnboardingController(): MyOnboardingController {
  return new MyOnboardingController(openLogin, () => performance.now());
}

/** The three-page introduction shown before the first sign-in; it leads to the sign-in screen. */
export function MyOnboarding() {
  const texts = useAppLocalizations();
  const controller = useController(createMyOnboardingController);
  // The list must hold as many entries as ONBOARDING_PAGE_COUNT, because the controller stops at
  // that count and not at this array's length: a fourth entry would get a dot but could never be
  // reached.
  const pages: OnboardingPage[] = [
    { picture: assetUrl(AssetsImagesGen.onboardImg1), title: texts.welcome, text: texts.experience_miracle },
    { picture: assetUrl(AssetsImagesGen.onboardImg2), title: texts.watch_testimonies, text: texts.watch_miracle_videos },
    { picture: `${settings.mediaCdnBase}/images/hunemagapp2.jpg`, title: texts.read_magazines, text: texts.access_magazine },
  ];
  return (
    <IonContent className="onboarding" scrollY={false}>
      {/* the slider keeps its own left-to-right frame in every language; only its texts follow the member's */}
      <div className="onboarding__frame" dir="ltr">
        <header className="onboarding__bar">
          <img className="onboarding__logo" src={assetUrl(AssetsImagesGen.logo)} alt="Brenmoor" />
          {/* an empty text button, as drawn; its name says what it does */}
          <button
            type="button"
            className="onboarding__skip"
            aria-label={controller.isLastPage ? 'Continue' : 'Skip'}
            onClick={() => controller.topBarAction()}
          />
        </header>
        <Slider controller={controller} pages={pages} />
        <footer className="onboarding__footer">
          <div className="onboarding__dots" aria-hidden="true">
            {pages.map((page, index) => (
              <span
                key={page.title}
                className={index === controller.page ? 'onboarding__dot onboarding__dot--current' : 'onboarding__dot'}
              />
            ))}
          </div>
          {controller.isLastPage ? (
            <button type="button" className="onboarding__start" onClick={() => controller.getStarted()}>
              {texts.get_started}
            </button>
          ) : (
            <button type="button" className="onboarding__next" aria-label="Next page" onClick={() => controller.next()}>
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
          )}
        </footer>
      </div>
      <MyBackgroundBlob />
    </IonContent>
  );
}

/**
 * Keeps no page or drag state of its own; what it shows follows from the controller's page,
 * dragOffset and dragging.
 */
function Slider({ controller, pages }: { controller: MyOnboardingController; pages: OnboardingPage[] }) {
  const area = useRef<HTMLDivElement | null>(null);
  // The percentage refers to the layer's own width and the pixels to the finger's travel. On page
  // 1 with the finger 40 pixels to the left this gives calc(-100% + -40px).
  const offset = `calc(${-controller.page * 100}% + ${controller.dragOffset}px)`;
  // The same position scaled by PICTURE_SPEED: page 1 dragged 40 pixels to the left gives
  // calc(-180% + -72px). Pictures are also placed 180% apart, so at rest the two cancel out and
  // the current picture stays 15px from the left. Scale both places or neither.
  const pictureOffset = `calc(${-controller.page * 100 * PICTURE_SPEED}% + ${controller.dragOffset * PICTURE_SPEED}px)`;
  // The settling modifier is left off while the finger is down and comes back once dragEnd clears
  // dragging.
  const moving = controller.dragging ? 'onboarding__layer' : 'onboarding__layer onboarding__layer--settling';
  // Serves release and cancellation alike, so a drag the browser takes over also clears the
  // offset. The width is measured at that moment because the turning distance depends on it: on a
  // 400 pixel slider a slow drag must exceed 100 pixels.
  const end = (event: PointerEvent<HTMLDivElement>) =>
    controller.dragEnd(event.clientX, area.current?.getBoundingClientRect().width ?? window.innerWidth);
  return (
    <div
      ref={area}
      className="onboarding__slider"
      onPointerDown={(event) => {
        // With the pointer captured, its later events come here even when the finger leaves the
        // slider, so the drag still gets its end. Mouse moves without a press arrive too, and
        // dragMove drops them.
        event.currentTarget.setPointerCapture(event.pointerId);
        controller.dragStart(event.clientX);
      }}
      onPointerMove={(event) => controller.dragMove(event.clientX)}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div className={moving} style={{ transform: `translateX(${pictureOffset})` }}>
        {pages.map((page, index) => (
          <PagePicture key={page.title} src={page.picture} left={`calc(${index * 100 * PICTURE_SPEED}% + 15px)`} />
        ))}
      </div>
      <div className={moving} style={{ transform: `translateX(${offset})` }}>
        {pages.map((page, index) => (
          <section
            key={page.title}
            className="onboarding__page"
            style={{ left: `${index * 100}%` }}
            aria-hidden={index !== controller.page}
          >
            <h1 className="onboarding__title" style={{ ...textStyle(26, 600), letterSpacing: '0.5px' }}>
              {page.title}
            </h1>
            {spacingH(10)}
            <p className="onboarding__text" style={{ ...textStyle(14, 400, '#003F8C'), letterSpacing: '0.3px' }}>
              {page.text}
            </p>
          </section>
        ))}
      </div>
    </div>
  );
}

/** A page's background; one that fails to load leaves its page without a picture. */
function PagePicture({ src, left }: { src: string; left: string }) {
  // Stays set for as long as this image is mounted, so a failed picture is not requested again
  // until the screen is opened anew. The texts are in the other layer and are unaffected.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="onboarding__picture"
      src={src}
      alt=""
      draggable={false}
      style={{ left }}
      onError={() => setFailed(true)}
    />
  );
}
