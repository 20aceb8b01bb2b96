import { useEffect, useRef } from 'react';
import { useController } from '@/core/state/use_controller';
import { showableImage } from '@/core/utils/url_policy';
import type { Advert } from '@/features/home/data/advert_content';
import { createAdvertsCarouselController, SLIDE_ANIMATION_MS } from './adverts_carousel_controller';

export const LOST_CONNECTION_TEXT = 'Lost connection\nKindly check  your internet ';

/** A swipe shorter than this is a tap. */
const SWIPE_PX = 40;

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
  const swipeStart = useRef<number | undefined>(undefined);
  // a swipe ends on a picture too, and must not open its advert
  const swiped = useRef(false);

  if (loading) return <div className="home-carousel"><div className="shimmer home-shimmer home-carousel__placeholder" role="status" aria-label="Loading adverts" /></div>;

  // the copy of the first slide at the end lets the row wrap forwards
  const shown = slides.length > 1 ? [...slides, slides[0]] : slides;
  return (
    <div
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
