/*
 * Drives the carousel controller with hand-run timers, so turns happen on demand instead of after
 * four seconds. The tests call `settle()` themselves where the component would do so at the end of
 * a transition.
 */
import { AdvertsCarouselController, AUTO_PLAY_MS, type CarouselTimers } from './adverts_carousel_controller';

function setup(count: number) {
  // The callback doubles as its own handle, so the set's size is the number of live timers.
  const running = new Set<() => void>();
  const timers: CarouselTimers = {
    setInterval: (run) => {
      running.add(run);
      return run;
    },
    clearInterval: (handle) => running.delete(handle as () => void),
  };
  const controller = new AdvertsCarouselController(timers);
  controller.setCount(count);
  const tick = () => [...running].forEach((run) => run());
  return { controller, tick, running };
}

describe('AdvertsCarouselController', () => {
  it('runs forwards past the last slide onto the first again', () => {
    const { controller, tick } = setup(3);
    const shown: number[] = [];
    // With three slides the positions run 1, 2, 3; settling turns 3, the copy, into 0, and the
    // fourth tick gives 1.
    for (let i = 0; i < 4; i++) {
      tick();
      controller.settle();
      shown.push(controller.current);
    }
    expect(shown).toEqual([1, 2, 0, 1]);
    expect(AUTO_PLAY_MS).toBe(4000);
  });

  it('moves onto the copy of the first slide with animation, then stands on the real one without', () => {
    const { controller } = setup(2);
    controller.next();
    controller.next();
    expect([controller.position, controller.animated]).toEqual([2, true]);
    controller.settle();
    expect([controller.position, controller.animated]).toEqual([0, false]);
  });

  it('turns by itself only while the home is on top', () => {
    const { controller, running } = setup(3);
    expect(controller.autoPlaying).toBe(true);
    controller.setOnTop(false);
    expect(running.size).toBe(0);
    controller.setOnTop(true);
    // Exactly one, because restarting stops the old timer before it starts another.
    expect(running.size).toBe(1);
  });

  it.each([0, 1])('stands still with %i slides', (count) => {
    const { controller } = setup(count);
    controller.next();
    expect(controller.autoPlaying).toBe(false);
    expect(controller.current).toBe(0);
  });
});
