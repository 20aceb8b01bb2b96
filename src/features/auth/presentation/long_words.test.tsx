/*
 * Opens two questionnaire notices with one very long word as the backend's text and measures what
 * the overlay host puts in the document. Each row pairs a notice with its limit: line for a title,
 * passage for a message.
 */
import { act, render } from '@testing-library/react';
import { OverlayHost } from '@/core/ui/overlay_host';
import { overlays } from '@/core/ui/overlays';
import { DisplayLimit } from '@/core/utils/display_text';
import { LONG_WORD, longestText } from '@/test/long_word';
import { healingCategoryDialogs } from './pages/healing_category_dialogs';

const W = LONG_WORD;
const { line, passage } = DisplayLimit;

// The overlays object is shared by the module's tests, so a notice left open would be measured
// again in the next row.
afterEach(() => act(() => overlays.closeAll()));

describe("a 100 KB word in the questionnaire's notices is laid out and named cut", () => {
  it.each<{ label: string; limit: number; open: () => void }>([
    { label: "a refusal's status, the notice's title", limit: line, open: () => healingCategoryDialogs.refused(W) },
    { label: "a rejected registration's message", limit: passage, open: () => healingCategoryDialogs.rejected(422, W) },
  ])('$label', ({ limit, open }) => {
    render(<OverlayHost />);
    act(() => open());
    expect(longestText(document.body)).toBeLessThanOrEqual(limit);
    expect(document.body.innerHTML).toContain('W…');
  });
});
