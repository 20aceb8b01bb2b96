import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { OverlayHost } from '@/core/ui/overlay_host';
import { overlays } from '@/core/ui/overlays';
import { settings } from '@/core/settings';
import { register, stateRegistry } from '@/core/state/registry';
import { keyValueStore } from '@/core/storage/key_value_store';
import { showCommentSheet } from '@/core/ui/custom_sheets';
import { Comments } from '@/features/home';
import { commentSheetServices } from '@/core/ui/dialogs/comment_sheet_services';
import { AddCommentWidget } from './add_comment_widget';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  act(() => overlays.closeAll());
  stateRegistry.clear();
});
afterAll(() => server.close());

let sent: URLSearchParams[];

beforeEach(async () => {
  await keyValueStore.clear();
  await keyValueStore.setString('userData', JSON.stringify({ userId: '7', fullname: 'Ada Obi', email: 'ada@example.org' }));
  sent = [];
  stateRegistry.registerAll([register(Comments, () => new Comments())]);
  commentSheetServices.provide({ threads: Comments, Composer: AddCommentWidget });
  server.use(
    mock.post(`${settings.contentBase}/app/api/add_comment.php`, async ({ request }) => {
      sent.push(new URLSearchParams(await request.text()));
      return HttpResponse.json({ message: 'Comment received' });
    }),
    // the thread holds what was posted under its id
    mock.get(`${settings.contentBase}/app/api/comments.php`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('c');
      const posts = sent.filter((form) => form.get('contentId') === id).map((form) => ({ fullname: form.get('fullname'), comment: form.get('comment'), timestamp: '' }));
      return HttpResponse.json({ success: 1, posts });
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

it('a comment posted from the comment sheet shows in its list at once, and the emptied box cannot post it again', async () => {
  await keyValueStore.setString('userPhoneNumber', '0803');
  render(<OverlayHost />);
  act(() => void showCommentSheet([], false, '291'));
  const sheet = screen.getByRole('dialog', { name: 'Comments' });
  const field = within(sheet).getByRole('textbox', { name: 'Add a comment' });
  fireEvent.change(field, { target: { value: 'Amen' } });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Send comment' }));

  const entry = await within(sheet).findByRole('listitem');
  expect(entry).toHaveTextContent('Ada ObiAmen');
  expect(field).toHaveValue('');
  fireEvent.click(within(sheet).getByRole('button', { name: 'Send comment' }));
  expect(await screen.findByText('Comment can not be empty')).toBeInTheDocument();
  expect(sent).toHaveLength(1);
});
