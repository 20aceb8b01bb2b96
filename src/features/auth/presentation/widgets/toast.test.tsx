/*
 * Shows one toast with an oversized message through the real overlay host and checks that the
 * document holds it shortened, ending in an ellipsis; open overlays are closed after the test.
 */
import { act, render } from '@testing-library/react';
import { OverlayHost } from '@/core/ui/overlay_host';
import { overlays } from '@/core/ui/overlays';
import { DisplayLimit } from '@/core/utils/display_text';
import { LONG_WORD, longestText } from '@/test/long_word';
import { showToast } from './toast';

afterEach(() => act(() => overlays.closeAll()));

it('shows and names a 100 KB message cut', () => {
  render(<OverlayHost />);
  act(() => void showToast(LONG_WORD));
  expect(longestText(document.body)).toBeLessThanOrEqual(DisplayLimit.passage);
  expect(document.body.innerHTML).toContain('W…');
});
