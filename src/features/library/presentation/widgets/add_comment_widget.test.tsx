/*
 * Drives one comment from typed text to the server's reply, with the widget and an OverlayHost
 * rendered side by side so that its dialogs have somewhere to appear. A mock server records every
 * posted form in `sent`, and storage starts with a user but no phone number, so sending has to ask
 * for the number first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../../../core/route/overlay_host';
import { overlays } from '../../../../core/route/overlays';
import { settings } from '../../../../core/settings';
import { keyValueStore } from '../../../../core/storage/key_value_store';
import { AddCommentWidget } from './add_comment_widget';

const server = setupServer();
// A request that no handler matches is an error, so a post to another address fails here instead
// of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // `overlays` is shared by the whole module, so an overlay left open would carry over into the
  // next test.
  act(() => overlays.closeAll());
});
afterAll(() => server.close());

let sent: URLSearchParams[];

beforeEach(async () => {
  await keyValueStore.clear();
  await keyValueStore.setString('userData', JSON.stringify({ userId: '7', fullname: 'Ada Obi', email: 'ada@example.org' }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sent = [];
  server.use(
    mock.post(`${settings.contentBase}/app/api/add_comment.php`, async ({ request }) => {
      sent.push(new URLSearchParams(await request.text()));
      return HttpResponse.json({ message: 'Comment received' });
    }),
  );
});

it('asks for the phone number in a dialog only its buttons close, then posts and shows the answer', async () => {
  render(
    <>
      <AddCommentWidget contentId="291" />
      <OverlayHost />
    </>,
  );
  fireEvent.change(screen.getByRole('textbox', { name: 'Add a comment' }), { target: { value: 'Amen' } });
  fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));

  const question = await screen.findByRole('dialog', { name: 'Kindly Enter Your Phone Number to Continue' });
  // The dialog's parent element takes the click, which stands for a press outside the dialog.
  fireEvent.click(question.parentElement!);
  act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
  expect(question).toBeInTheDocument();

  fireEvent.change(screen.getByLabelText('phone Number'), { target: { value: '0803' } });
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));

  expect(await screen.findByText('Comment received')).toBeInTheDocument();
  expect(screen.queryByRole('dialog', { name: 'Kindly Enter Your Phone Number to Continue' })).toBeNull();
  // Comparing the whole list also proves that the form was posted exactly once.
  expect(sent.map((form) => [form.get('comment'), form.get('phone')])).toEqual([['Amen', '0803']]);
  expect(keyValueStore.getString('userPhoneNumber')).toBe('0803');
});
