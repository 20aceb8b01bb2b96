/*
 * Checks how one reward claim ends and what it leaves behind: whether the points backend is asked,
 * whether the congratulation shows and whether the item is recorded on the device. Each claim is
 * built from fakes, so its outcome follows from the earned list, the options and the answer that
 * the case supplies. The first table covers the stops before the request and then the backend's
 * answers; the second holds the answer at 'added' and varies only whether the page is still open.
 */
import type { PointOutcome } from '@/features/home';
import type { ContentItem } from '@/core/records/content_item';
import { ContentRewardClaim } from './content_reward_claim';

const ITEM: ContentItem = { content_id: 1101, title: 'Healed', content_date: '2025-03-02', views: '3', category_id: 1 };

function claimWith(earnedIds: string[], outcome: PointOutcome = 'added') {
  const addPoint = vi.fn((_id: number) => Promise.resolve(outcome));
  const showCongrats = vi.fn();
  const claim = new ContentRewardClaim({ earned: { has: (id) => earnedIds.includes(id) }, record: async () => undefined, addPoint, showCongrats });
  return { claim, addPoint, showCongrats };
}

describe('ContentRewardClaim', () => {
  // The last column says whether a request must go out. The plan test is a substring match, so
  // 'freedom' stops the claim while an empty name, which does not contain 'free', lets it through.
  it.each<[string, string[], { planName?: string; earned?: boolean }, PointOutcome, string, boolean]>([
    ['earned before on this device', ['1101'], {}, 'added', 'earnedBefore', false],
    ['earned flag read when the page opened', [], { earned: true }, 'added', 'earnedBefore', false],
    ['flag read at opening wins over a later list', ['1101'], { earned: false }, 'added', 'added', true],
    ['plan "free"', [], { planName: 'free' }, 'added', 'freePlan', false],
    ['a plan name containing "free"', [], { planName: 'freedom' }, 'added', 'freePlan', false],
    ['no plan test (confession page)', [], {}, 'added', 'added', true],
    ['plan not yet known', [], { planName: '' }, 'added', 'added', true],
    ['already earned on the backend', [], { planName: 'premium' }, 'alreadyEarned', 'alreadyEarned', true],
    ['failed request', [], { planName: 'premium' }, 'failed', 'failed', true],
    ['refused answer', [], { planName: 'premium' }, 'refused', 'refused', true],
  ])('%s', async (_case, earnedIds, options, answer, expected, asked) => {
    const { claim, addPoint, showCongrats } = claimWith(earnedIds, answer);
    await expect(claim.claim(ITEM, options)).resolves.toBe(expected);
    expect(addPoint).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(addPoint).toHaveBeenCalledWith(1101);
    // only a point this very request counted is congratulated
    expect(showCongrats).toHaveBeenCalledTimes(expected === 'added' ? 1 : 0);
  });

  it.each([
    ['still open', true, 1, []],
    ['closed while the point was asked for', false, 0, ['1101']],
  ])('a point counted with the page %s', async (_case, shown, congratulated, recorded) => {
    const record = vi.fn((_id: string) => Promise.resolve());
    const showCongrats = vi.fn();
    const claim = new ContentRewardClaim({ earned: { has: () => false }, record, addPoint: async () => 'added', showCongrats });
    // `isShown` is read after the point was counted, so exactly one of the two effects follows: a
    // congratulation, or the id recorded as the text '1101'.
    await claim.claim(ITEM, { planName: 'premium', isShown: () => shown });
    expect(showCongrats).toHaveBeenCalledTimes(congratulated);
    expect(record.mock.calls.map(([id]) => id)).toEqual(recorded);
  });

  it('checks the device list with the id in decimal digits', () => {
    const { claim } = claimWith(['1101']);
    expect(claim.isEarned(1101)).toBe(true);
    // The fake list compares whole strings, so '110' does not match the stored '1101' although it
    // is a prefix of it.
    expect(claim.isEarned(110)).toBe(false);
  });
});
