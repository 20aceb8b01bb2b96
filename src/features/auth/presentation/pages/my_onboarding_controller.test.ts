/*
 * Drives the slider's controller directly, without rendering, and checks the page, the drag state
 * and the calls to a mock sign-in opener. Time comes from a variable instead of the real clock, so
 * swipe speeds are exact.
 */
import { MyOnboardingController } from './my_onboarding_controller';

/**
 * A slow drag must cover more than a quarter of this, 90 px, to turn the page.
 */
const WIDTH = 360;

function rig() {
  let now = 0;
  const openLogin = vi.fn();
  const controller = new MyOnboardingController(openLogin, () => now);
  const swipe = (from: number, to: number, ms: number) => {
    controller.dragStart(from);
    controller.dragMove(to);
    // Time advances before the release, since speed is measured from drag start to drag end.
    now += ms;
    controller.dragEnd(to, WIDTH);
  };
  return { controller, openLogin, swipe };
}

describe('MyOnboardingController', () => {
  it('moves with the arrow from page 2 to page 3, where Get Started takes its place', () => {
    const { controller, openLogin } = rig();
    controller.next();
    expect([controller.page, controller.isLastPage]).toEqual([1, false]);
    controller.next();
    expect([controller.page, controller.isLastPage]).toEqual([2, true]);
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('jumps from page 1 to page 3 with the top-bar button without opening sign-in', () => {
    const { controller, openLogin } = rig();
    controller.topBarAction();
    expect(controller.page).toBe(2);
    expect(openLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['the top-bar button', (c: MyOnboardingController) => c.topBarAction()],
    ['Get Started', (c: MyOnboardingController) => c.getStarted()],
  ])('opens sign-in from the last page with %s, once however often it is pressed', (_button, press) => {
    const { controller, openLogin } = rig();
    // Reaches the last page first; only from there does either button open sign-in.
    controller.topBarAction();
    press(controller);
    press(controller);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  // Columns after the name are start page, from, to, milliseconds and expected page. The flick
  // covers 40 px in 50 ms, 0.8 px/ms, and turns although it is under 90 px; the tap is faster at 1
  // px/ms but its 5 px are below the 10 px minimum.
  it.each([
    ['a long drag left turns forward', 0, 200, 100, 1000, 1],
    ['a short slow drag springs back', 0, 200, 150, 1000, 0],
    ['a quick flick turns forward', 0, 200, 160, 50, 1],
    ['a long drag right turns back', 1, 100, 300, 1000, 0],
    ['no page before the first', 0, 100, 300, 1000, 0],
    ['no page after the last', 2, 300, 50, 1000, 2],
    ['a tap turns nothing', 0, 200, 195, 5, 0],
  ])('%s', (_case, startPage, from, to, ms, expected) => {
    const { controller, swipe } = rig();
    for (let i = 0; i < startPage; i++) controller.next();
    swipe(from, to, ms);
    expect(controller.page).toBe(expected);
    expect([controller.dragging, controller.dragOffset]).toEqual([false, 0]);
  });

  it('follows the finger, and less so past the first page', () => {
    const { controller } = rig();
    controller.dragStart(100);
    controller.dragMove(40);
    expect(controller.dragOffset).toBe(-60);
    // 60 px to the right on the first page is divided by 3.
    controller.dragMove(160);
    expect(controller.dragOffset).toBe(20);
  });
});
