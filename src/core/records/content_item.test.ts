/*
 * Pins down how content posts become items under the two readings: the default one, which lets the
 * widget picture stand in for a missing thumbnail, and LIST_READING, which leaves the thumbnail
 * empty. It also separates the strict reader, which throws on a bad post, from the list and id
 * readers, which log the failure and carry on.
 */
import { log } from '@/core/log';
import { LIST_READING, readContentPost, readContentPostsSkipping, readPostId } from './content_item';

describe('readContentPost', () => {
  it('reads a full post, ids parsed from text', () => {
    // Every value goes in as text. Only the two ids come out as numbers, while views stays the
    // text '12'.
    const item = readContentPost({
      content_id: '291', title: 'Live', content_description: 'd', content_date: '2025-03-01 10:00:00',
      content_data: 'https://cdn.test/v.mp4', thumbnail: 'https://cdn.test/t.jpg', views: '12',
      widget_image: 'https://cdn.test/w.jpg', category_id: '20',
    });
    expect(item).toEqual({
      content_id: 291, title: 'Live', content_description: 'd', content_date: '2025-03-01 10:00:00',
      content_data: 'https://cdn.test/v.mp4', thumbnail: 'https://cdn.test/t.jpg', views: '12',
      widget_image: 'https://cdn.test/w.jpg', category_id: 20,
    });
  });

  it.each([
    ['widget picture only', { widget_image: 'w.jpg' }, { thumbnail: 'w.jpg', widget_image: 'w.jpg' }],
    ['neither picture', {}, {}],
    ['own thumbnail', { thumbnail: 't.jpg' }, { thumbnail: 't.jpg' }],
  ])('pictures: %s', (_case, post, pictures) => {
    // Absent ids fall back to the text '0' and so read as 0. With neither picture the item has no
    // thumbnail value at all, unlike the list reading, which gives ''.
    expect(readContentPost(post)).toEqual({
      content_id: 0, title: '', content_description: '', content_date: '', content_data: '', views: '0', category_id: 0,
      ...pictures,
    });
  });

  it.each([
    ['a numeric content_id', { content_id: 291 }],
    ['a numeric category_id', { category_id: 2 }],
    ['an id that is not a whole number', { content_id: '29a' }],
    ['a numeric title', { title: 5 }],
    ['a post that is not an object', 'post'],
  ])('fails on %s', (_case, post) => {
    expect(() => readContentPost(post)).toThrow();
  });
});

describe('list answers (search, library)', () => {
  // Holds no picture fields, because each row states the thumbnail it expects.
  const EMPTY = { content_id: 0, title: '', content_description: '', content_date: '', content_data: '', views: '0', category_id: 0 };

  it.each([
    ['widget picture only: thumbnail stays empty', { widget_image: 'w.jpg' }, { thumbnail: '', widget_image: 'w.jpg' }],
    ['neither picture', {}, { thumbnail: '' }],
    ['nulls take the defaults', { title: null, views: null, content_id: null }, { thumbnail: '' }],
  ])('%s', (_case, post, fields) => {
    expect(readContentPost(post, LIST_READING)).toEqual({ ...EMPTY, ...fields });
  });

  it('skips the posts it cannot read and keeps the others in order', () => {
    const warn = vi.spyOn(log, 'warn');
    // The second post has a numeric id, the third is no object and the fourth has numeric views,
    // so three posts fail with one warning each, and ids 1 and 5 remain.
    const posts = [{ content_id: '1' }, { content_id: 2 }, 'post', { content_id: '3', views: 4 }, { content_id: '5' }];
    expect(readContentPostsSkipping(posts).map((item) => item.content_id)).toEqual([1, 5]);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  // A missing id gives 0, not undefined; undefined is kept for posts or ids that cannot be read,
  // so callers must not treat the two alike.
  it.each([
    [{ content_id: '42' }, 42],
    [{}, 0],
    [{ content_id: 42 }, undefined],
    [{ content_id: '4 2' }, undefined],
    [null, undefined],
  ])('reads the id of %j as %s', (post, id) => {
    expect(readPostId(post)).toBe(id);
    vi.restoreAllMocks();
  });
});
