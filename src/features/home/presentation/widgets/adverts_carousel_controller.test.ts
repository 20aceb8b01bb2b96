/*
 * Drives the carousel controller without React or a clock. The setup helper hands it fake timers,
 * the tests fire the turns by hand, and the outcome is read from the position, the animation flag
 * and the pictured slides. Calling settle stands in for the end of the slide transition.
 */
import { AdvertsCarouselController, AUTO_PLAY_MS, type CarouselTimers } from './adverts_carousel_controller';

function setup(count: number) {
  // Holds the callbacks of the live intervals. Each callback doubles as its own handle, so
  // clearing deletes it by identity and the set's size is the number of running timers.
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
  // The third turn lands on position 3, the copy of the first slide, and settle moves it to 0, so
  // the fourth turn gives 1.
  it('runs forwards past the last slide onto the first again', () => {
    const { controller, tick } = setup(3);
    const shown: number[] = [];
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
    // Going back on top must leave one timer, as a second would turn the row twice per period.
    controller.setOnTop(true);
    expect(running.size).toBe(1);
  });

  // Below two slides no interval is started and a manual next returns early, so the position stays
  // 0.
  it.each([0, 1])('stands still with %i slides', (count) => {
    const { controller } = setup(count);
    controller.next();
    expect(controller.autoPlaying).toBe(false);
    expect(controller.current).toBe(0);
  });

  // Opening with 10 slides pictures 9, 0 and 1. Stepping back to 9 adds 8, while a new count
  // empties the set, so a feed of 5 has just 4, 0 and 1.
  it.each<[string, (controller: AdvertsCarouselController) => void, number, number[]]>([
    ['a step back from the first', (c) => c.previous(), 10, [0, 1, 8, 9]],
    [
      'a round onto the copy of the first, kept as it goes on',
      (c) => {
        for (let i = 0; i < 10; i++) c.next();
        c.settle();
      },
      10,
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
    [
      'a new feed, which starts afresh',
      (c) => {
        c.next();
        c.next();
        c.setCount(5);
      },
      5,
      [0, 1, 4],
    ],
  ])('gives pictures to the slide shown and its neighbours after %s', (_case, move, count, pictured) => {
    const { controller } = setup(10);
    move(controller);
    const slides = Array.from({ length: count }, (_, i) => i);
    expect(slides.filter((i) => controller.showsPicture(i))).toEqual(pictured);
    // the copy of the first slide at the end shows what the first shows
    expect(controller.showsPicture(count)).toBe(true);
  });

  describe('out of sight', () => {
    it.each<[string, number, number, number]>([
      ['turns on without a redraw, then shows the slide it reached at once', 3, 2, 2],
      ['on the copy of the first slide, comes back on the real first', 3, 3, 0],
    ])('%s', (_case, count, steps, shown) => {
      const { controller, tick } = setup(count);
      // Added after setup, so the notification from setting the count is not counted.
      const drawn = vi.fn();
      controller.addListener(drawn);
      controller.setInView(false);
      for (let i = 0; i < steps; i++) tick();
      expect(drawn).not.toHaveBeenCalled();
      expect(controller.autoPlaying).toBe(true);
      controller.setInView(true);
      // However many turns were made out of sight, the return draws once. With 3 slides, three
      // turns stop on the copy at 3, which becomes 0 before that draw.
      expect(drawn).toHaveBeenCalledTimes(1);
      expect([controller.position, controller.animated]).toEqual([shown, false]);
      // the next turn slides forwards again
      tick();
      expect([controller.position, controller.animated]).toEqual([shown + 1, true]);
    });

    it('redraws nothing on its return when it did not move meanwhile', () => {
      const { controller } = setup(3);
      const drawn = vi.fn();
      controller.addListener(drawn);
      // With no turn in between, nothing is marked as undrawn, so coming back notifies nobody.
      controller.setInView(false);
      controller.setInView(true);
      expect(drawn).not.toHaveBeenCalled();
    });
  });
});
