import { useEffect, useRef } from 'react';
import { useController } from '@/core/state/use_controller';
import { showableImage } from '@/core/utils/url_policy';
import type { Advert } from '@/features/home/data/advert_content';
import { createAdvertsCarouselController, SLIDE_ANIMATION_MS } from './adverts_carousel_controller';

export const LOST_CONNECTION_TEXT = 'Lost connection\nKindly check  your internet ';

/** A swipe shorter than this is a tap. */
const SWIPE_PX = 40;
/** How far beyond the scrolled box the carousel counts as near the screen, so it is drawn before it shows. */
const NEAR_SCREEN_PX = 200;

/**
 * Tells `onNear` whether `element` is within NEAR_SCREEN_PX of the visible part of the page's
 * scrolled box. The box is the observer's root: a margin given to the screen would stop at the
 * box's own edge. Returns the function that stops it.
 */
function watchNearScreen(element: HTMLElement, onNear: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  let observer: IntersectionObserver | undefined;
  let stopped = false;
  const watch = (root: HTMLElement | null) => {
    if (stopped) return;
    observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) onNear(entry.isIntersecting);
      },
      { root, rootMargin: `${NEAR_SCREEN_PX}px 0px` },
    );
    observer.observe(element);
  };
  const content = element.closest('ion-content');
  if (content) content.getScrollElement().then(watch, () => watch(null));
  else watch(null);
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}

export interface AdvertsCarouselProps {
  adverts: readonly Advert[];
  loading: boolean;
  error: string;
  /** Whether the home is the top page; the carousel only turns by itself then. */
  onTop: boolean;
  onTap(advert: Advert): void;
}

/**
 * The advert slides, one per advert, turning every 4 seconds. After a failed load the slides
 * (or one, when none was read) carry the connection notice instead of pictures.
 */
export function AdvertsCarousel({ adverts, loading, error, onTop, onTap }: AdvertsCarouselProps) {
  const controller = useController(createAdvertsCarouselController);
  const failed = error !== '';
  const slides: ReadonlyArray<Advert | undefined> = failed && adverts.length === 0 ? [undefined] : adverts;
  useEffect(() => controller.setCount(slides.length), [controller, slides.length]);
  useEffect(() => controller.setOnTop(onTop), [controller, onTop]);
  const region = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = region.current;
    if (!element) return undefined;
    const stop = watchNearScreen(element, (near) => controller.setInView(near));
    return () => {
      stop();
      controller.setInView(true);
    };
  }, [controller, loading]);
  const swipeStart = useRef<number | undefined>(undefined);
  // a swipe ends on a picture too, and must not open its advert
  const swiped = useRef(false);

  if (loading) return <div className="home-carousel"><div className="shimmer home-shimmer home-carousel__placeholder" role="status" aria-label="Loading adverts" /></div>;

  // the copy of the first slide at the end lets the row wrap forwards
  const shown = slides.length > 1 ? [...slides, slides[0]] : slides;
  return (
    <div
      ref={region}
      className="home-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label="Adverts"
      onPointerDown={(event) => {
        swipeStart.current = event.clientX;
      }}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        swipeStart.current = undefined;
        if (start === undefined) return;
        const moved = event.clientX - start;
        swiped.current = Math.abs(moved) > SWIPE_PX;
        if (moved < -SWIPE_PX) controller.next();
        else if (moved > SWIPE_PX) controller.previous();
      }}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
      }}
    >
      <div
        className="home-carousel__track"
        style={{
          transform: `translateX(-${controller.position * 100}%)`,
          transition: controller.animated ? `transform ${SLIDE_ANIMATION_MS}ms ease` : 'none',
        }}
        onTransitionEnd={() => controller.settle()}
      >
        {shown.map((advert, index) => (
          <div
            key={index}
            className="home-carousel__slide"
            aria-hidden={index !== controller.position}
          >
            {failed ? (
              <p className="home-carousel__notice">{LOST_CONNECTION_TEXT}</p>
            ) : advert ? (
              <AdvertSlide advert={advert} withPicture={controller.showsPicture(index)} onTap={onTap} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function AdvertSlide({ advert, withPicture, onTap }: { advert: Advert; withPicture: boolean; onTap(advert: Advert): void }) {
  // the feed's picture address is outside input: only what the URL policy accepts is loaded
  const picture = withPicture ? showableImage(advert.advert_image) : undefined;
  return (
    <button type="button" className="home-carousel__picture" aria-label="Advert" onClick={() => onTap(advert)}>
      {picture ? <img src={picture} alt="" /> : null}
    </button>
  );
}
