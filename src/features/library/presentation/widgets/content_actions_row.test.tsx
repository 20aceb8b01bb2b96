import { fireEvent, render, screen } from '@testing-library/react';
import { ContentActionsRow, type ContentActionsRowProps } from './content_actions_row';

const labels = { like: 'Like', share: 'Share', addToMyList: 'Add to My List' };

function renderRow(overrides: Partial<ContentActionsRowProps>) {
  const props: ContentActionsRowProps = {
    likesLoading: false,
    isLiked: false,
    myListBusy: false,
    inMyList: false,
    labels,
    onLike: vi.fn(),
    onShare: vi.fn(),
    onMyList: vi.fn(),
    ...overrides,
  };
  render(<ContentActionsRow {...props} />);
  return props;
}

const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('ContentActionsRow', () => {
  it.each<[string, Partial<ContentActionsRowProps>, (string | null)[]]>([
    ['ready', {}, ['Like', 'Share', 'Add to My List']],
    ['liked and added', { isLiked: true, inMyList: true }, ['Liked', 'Share']],
    ['both loading', { likesLoading: true, myListBusy: true }, ['Share']],
    ['both failed, with retries', { likesFailed: true, myListFailed: true, onRetryLikes: vi.fn(), onRetryMyList: vi.fn() }, ['Retry', 'Share', 'Retry']],
    // a page without retries keeps its plain controls after a failure
    ['failed, without retries', { likesFailed: true, myListFailed: true }, ['Like', 'Share', 'Add to My List']],
  ])('%s', (_label, overrides, shown) => {
    renderRow(overrides);
    expect(buttons()).toEqual(shown);
  });

  it('each control calls its own handler', () => {
    const props = renderRow({ likesFailed: true, onRetryLikes: vi.fn() });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add to My List' }));
    expect([props.onRetryLikes, props.onShare, props.onMyList].map((fn) => vi.mocked(fn!).mock.calls.length)).toEqual([1, 1, 1]);
    expect(props.onLike).not.toHaveBeenCalled();
  });
});
