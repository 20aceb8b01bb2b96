import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Notifier } from '@/core/state/notifier';
import { register, stateRegistry } from '@/core/state/registry';
import { DisplayLimit } from '@/core/utils/display_text';
import { LONG_WORD, longestText } from '@/test/long_word';
import { UserModel } from '@/features/home';
import type { ContentItem } from '@/core/records/content_item';
import { HomeVidBetterAd } from './screen/home_vid_better_ad';
import type { HomeVidBetterController } from './screen/home_vid_better_controller';
import { WebViewDisplay } from './webview_display';
import { CommentNotice } from './widgets/comment_notice';
import { CustomLibraryCard, MyCustomCard } from './widgets/my_custom_card';

const W = LONG_WORD;
const { line, passage } = DisplayLimit;
const item: ContentItem = { content_id: 5600, title: `<b>${W}</b>`, content_date: '2026-01-01', views: '12', category_id: 25 };
const advert = { ctaLabel: W, adReady: false, remainingSeconds: 5, canSkip: true } as unknown as HomeVidBetterController;

class FakeUser extends Notifier {
  subscriptionName = 'premium';
  subscriberPoints = '12.0';
}

beforeEach(() => {
  stateRegistry.registerAll([register(UserModel, () => new FakeUser() as unknown as UserModel)]);
});

afterEach(() => {
  cleanup();
  stateRegistry.clear();
});

describe('a 100 KB word in the library and its pages is laid out and named cut', () => {
  it.each<{ label: string; limit: number; view: () => ReactElement }>([
    { label: 'a library card', limit: line, view: () => <MyCustomCard item={item} planName="premium" onTap={() => undefined} /> },
    { label: 'a plain library card', limit: line, view: () => <CustomLibraryCard item={item} onTap={() => undefined} /> },
    { label: 'a comment notice', limit: passage, view: () => <CommentNotice text={W} tone="error" /> },
    { label: "an advert's call to action", limit: line, view: () => <HomeVidBetterAd controller={advert} /> },
    { label: "a web page's title and frame name", limit: line, view: () => <WebViewDisplay ctaUrl="https://tv.example.org/fresh/scheduleapp.php" title={W} /> },
  ])('$label', ({ limit, view }) => {
    const { container } = render(view());
    expect(longestText(container)).toBeLessThanOrEqual(limit);
    expect(container.innerHTML).toContain('W…');
  });
});
