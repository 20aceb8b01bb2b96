// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { setupMswServer } from '@/test/msw_server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/settings';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { addCommentSample } from '@contracts/comments';
import { sendComment } from '@/features/home';
import {
  AddCommentController,
  EMPTY_COMMENT_NOTICE,
  NO_MEMBER_NOTICE,
  POST_FAILED_NOTICE,
  type CommentComposerUi,
  type NoticeTone,
} from './add_comment_controller';

const ADD_COMMENT = `${settings.contentBase}/app/api/add_comment.php`;
const USER = JSON.stringify({ token: 't', userId: '1042', fullname: 'Ada Obi', email: 'ada@example.org', church_zone: null });

const server = setupMswServer();

/**
 * One entry for each request that reached the mock endpoint, so its length tells how many posts
 * were made.
 */
let sent: URLSearchParams[];
let notices: [string, NoticeTone][];
/** What the member does when asked for the phone number: a typed text, or null to cancel. */
let phoneAnswer: string | null;
let phoneAsked: number;
let store: KeyValueStore;
/** The items whose thread was read again. */
let threadsRead: number[];

/**
 * Answers at once in place of the member and logs what was shown. A notice's `closed` promise
 * never settles, so a send that waited for its notice to close would hang the test.
 */
const fakeUi: CommentComposerUi = {
  showNotice: (text, tone) => {
    notices.push([text, tone]);
    return { close: () => undefined, closed: new Promise(() => undefined) };
  },
  askPhoneNumber: (onContinue) => {
    phoneAsked++;
    // Cancelling closes the question without calling `onContinue`. With a number typed, `closed`
    // settles together with whatever `onContinue` returns.
    const closed = phoneAnswer === null ? Promise.resolve() : onContinue(phoneAnswer);
    return { close: () => undefined, closed };
  },
};

/**
 * Handlers added later take precedence in MSW, so a test can call this again to replace the
 * default answer set in beforeEach. The reply is a function so that each request gets a new
 * Response, whose body can be read just once.
 */
function answerWith(reply: () => Response) {
  server.use(
    mock.post(ADD_COMMENT, async ({ request }) => {
      sent.push(new URLSearchParams(await request.text()));
      return reply();
    }),
  );
}

/**
 * The default member has no stored phone number, so a first send has to ask for one. `sendComment`
 * is the real function, which makes the posts pass through the mock server; just the thread reader
 * and the UI are fakes.
 */
async function composer(initial: Record<string, string> = { userData: USER }) {
  store = new KeyValueStore(new MemoryBackend(initial));
  await store.load();
  const comments = { fetchComments: async (contentId: number) => void threadsRead.push(contentId) };
  const controller = new AddCommentController(fakeUi, { sendComment, store, comments });
  controller.start();
  return controller;
}

/** Lets a post that was started without waiting settle. */
const settle = () => vi.waitFor(() => expect(notices.length).toBeGreaterThan(0));

// The recorders live at module level and must start empty, or the counts of one test would carry
// over into the next.
beforeEach(() => {
  sent = [];
  notices = [];
  phoneAnswer = '08031234567';
  phoneAsked = 0;
  threadsRead = [];
  answerWith(() => HttpResponse.json({ message: 'Comment added' }));
});

describe('AddCommentController', () => {
  it('asks once for the phone number, keeps it and sends the form fields in order', async () => {
    const controller = await composer();
    controller.setComment(' Amen  ');
    await controller.send('291');
    // The post after the phone question may still be running when `send` returns, so the test
    // waits for its notice before it looks at the results.
    await settle();

    expect(phoneAsked).toBe(1);
    expect(store.getString('userPhoneNumber')).toBe('08031234567');
    // Compared as a list of pairs, so the order of the fields counts. The comment arrives with its
    // outer blanks: they matter to the emptiness check but are not trimmed from what is sent.
    expect([...sent[0]!.entries()]).toEqual([
      ['contentId', '291'],
      ['comment', ' Amen  '],
      ['fullname', 'Ada Obi'],
      ['email', 'ada@example.org'],
      ['userId', '1042'],
      ['phone', '08031234567'],
    ]);
    expect(notices).toEqual([['Comment added', 'success']]);
    // the comment sent after the phone question is cleared too, so a second tap cannot post it again
    expect([controller.comment, threadsRead]).toEqual(['', [291]]);
    // The field was cleared by the successful post, so this tap ends in the empty-comment notice
    // and the request count stays at 1.
    await controller.send('291');
    expect([phoneAsked, sent.length]).toEqual([1, 1]);
    expect(notices.at(-1)).toEqual([EMPTY_COMMENT_NOTICE, 'plain']);
    controller.setComment('Glory');
    await controller.send('291');
    expect([phoneAsked, sent.length, controller.comment, threadsRead]).toEqual([1, 2, '', [291, 291]]);
  });

  // A stored empty number counts as an answer already given: what matters is that the key is
  // present, not that it holds text.
  it.each([
    ['a stored number', { userPhoneNumber: '0705' }, '0705'],
    ['a stored empty number', { userPhoneNumber: '' }, ''],
  ])('with %s posts at once without asking', async (_name, stored, phone) => {
    const controller = await composer({ userData: USER, ...stored });
    controller.setComment('Glory');
    await controller.send('12');
    expect(phoneAsked).toBe(0);
    expect(sent[0]!.get('phone')).toBe(phone);
  });

  it('after "Cancel" sends nothing, keeps the text and asks again next time', async () => {
    const controller = await composer();
    phoneAnswer = null;
    controller.setComment('Glory');
    await controller.send('12');
    await controller.send('12');
    expect([phoneAsked, sent.length, notices.length, controller.comment, threadsRead]).toEqual([2, 0, 0, 'Glory', []]);
    // Cancelling must leave no entry at all, because even an empty stored number would keep the
    // question from being asked again.
    expect(store.has('userPhoneNumber')).toBe(false);
  });

  it.each([
    ['an empty comment', ''],
    ['a comment of blanks', ' \n  '],
  ] as const)('for %s says it is empty and sends nothing', async (_name, text) => {
    const controller = await composer({ userData: USER, userPhoneNumber: '0705' });
    controller.setComment(text);
    await controller.send('12');
    expect(notices).toEqual([[EMPTY_COMMENT_NOTICE, 'plain']]);
    expect(sent).toHaveLength(0);
  });

  // Each row gives the case, the reply, the notice text, its tone and the text left in the field.
  // The tone follows the success of the post, not the presence of a message: a 500 with 'Try
  // later' shows that message as an error and keeps 'Glory'. An object without a message still
  // counts as success, with an empty notice.
  it.each([
    ['a message on success', () => HttpResponse.json({ message: 'Comment added' }), 'Comment added', 'success', ''],
    ['the shape the backend sends', () => HttpResponse.json(addCommentSample), addCommentSample.message, 'success', ''],
    ['a message with a failure status', () => HttpResponse.json({ message: 'Try later' }, { status: 500 }), 'Try later', 'error', 'Glory'],
    ['success 0', () => HttpResponse.json({ success: 0, message: 'Refused' }), 'Refused', 'error', 'Glory'],
    ['a failure status and no message', () => HttpResponse.json({}, { status: 400 }), POST_FAILED_NOTICE, 'error', 'Glory'],
    ['an object without message', () => HttpResponse.json({ status: 1 }), '', 'success', ''],
    ['a body that is not JSON', () => HttpResponse.text('<html>oops</html>'), POST_FAILED_NOTICE, 'error', 'Glory'],
    ['a JSON list', () => HttpResponse.json([1]), POST_FAILED_NOTICE, 'error', 'Glory'],
    ['no connection', () => HttpResponse.error(), POST_FAILED_NOTICE, 'error', 'Glory'],
  ] as const)('for an answer with %s shows "%s" and leaves "%s" in the field', async (_name, reply, notice, tone, left) => {
    answerWith(reply);
    const controller = await composer({ userData: USER, userPhoneNumber: '0705' });
    controller.setComment('Glory');
    await controller.send('12');
    expect(notices).toEqual([[notice, tone]]);
    expect(controller.comment).toBe(left);
    // only a comment that was taken is worth reading the thread again for
    expect(threadsRead).toEqual(tone === 'success' ? [12] : []);
  });

  // The handler holds its reply until `release` is called, which keeps the first post open while
  // the button is tapped again.
  it('posts one comment while a post is under way, however often the button is tapped', async () => {
    let release!: () => void;
    server.use(
      mock.post(ADD_COMMENT, async ({ request }) => {
        sent.push(new URLSearchParams(await request.text()));
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ message: 'Comment added' });
      }),
    );
    const controller = await composer({ userData: USER, userPhoneNumber: '0705' });
    controller.setComment('Glory');
    const first = controller.send('12');
    // Waiting for the recorded request also guarantees that `release` is set, since the handler
    // assigns it right after the push once the body has been read.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(controller.sending).toBe(true);
    // This can be awaited before the release because it returns without posting; a second request
    // would be held in the handler as well.
    await controller.send('12');
    release();
    await first;
    expect([sent.length, controller.sending, controller.comment]).toEqual([1, false, '']);
  });

  it('sends an empty user id, never "null", for a member without one', async () => {
    // The record lacks `userId`, and form encoding would turn a null into the text "null". The
    // stored empty phone number keeps the question out of this test.
    const controller = await composer({ userData: JSON.stringify({ fullname: 'Ada', email: 'a@x.org' }), userPhoneNumber: '' });
    controller.setComment('Glory');
    await controller.send('12');
    expect(sent[0]!.get('userId')).toBe('');
  });

  it('without a stored member says so before asking anything and sends nothing', async () => {
    // Neither a member nor a phone number is stored, so zero questions shows that the member is
    // looked for first.
    const controller = await composer({});
    controller.setComment('Glory');
    await controller.send('12');
    expect([phoneAsked, sent.length]).toEqual([0, 0]);
    expect(notices).toEqual([[NO_MEMBER_NOTICE, 'error']]);
  });
});
