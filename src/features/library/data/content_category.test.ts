/*
 * Pins the library's routing and its plan lock to literal category numbers instead of the
 * `ContentCategories` constants, so renumbering a constant fails here.
 */
import { isLockedFor, libraryPageFor } from './content_category';

describe('library routing by category', () => {
  it.each([
    [1, { page: 'video', label: 'library' }],
    [18, { page: 'video', label: 'library' }],
    [20, { page: 'video', label: 'library' }],
    [30, { page: 'video', label: 'library' }],
    [25, { page: 'video', label: 'Faith Proclamation Videos' }],
    [2, { page: 'magazine', label: 'Magazines' }],
    [4, { page: 'magazine', label: 'News' }],
    [5, { page: 'magazine', label: 'Faith Articles' }],
    [11, { page: 'magazine', label: 'Articles' }],
    [16, { page: 'magazine', label: 'Books' }],
    [17, { page: 'magazine', label: 'Books' }],
    [3, { page: 'confession' }],
    [0, undefined],
    [6, undefined],
    [99, undefined],
  ])('category %i opens %j', (category, page) => {
    // 0, 6 and 99 have no entry in the routing map, so its lookup gives undefined.
    expect(libraryPageFor(category)).toEqual(page);
  });

  it.each([
    [2, 'free', true],
    [3, 'free', true],
    [2, 'starter', false],
    [3, 'premium', false],
    // only the exact word locks on this screen
    [2, 'freemium', false],
    [2, 'Free', false],
    [1, 'free', false],
    [5, 'free', false],
  ])('category %i on plan %s locked: %s', (category, plan, locked) => {
    // Both conditions must hold: 5 on "free" stays open because its category is not gated, 3 on
    // "premium" because the plan differs.
    expect(isLockedFor(category, plan)).toBe(locked);
  });
});
