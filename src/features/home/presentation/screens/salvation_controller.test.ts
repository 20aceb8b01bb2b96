// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/core/settings';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { setupMswServer } from '@/test/msw_server';
import { salvationSample } from '@contracts/salvation';
import { isSalvationFailure, sendSalvation } from '@/features/home/data/salvation_api';
import {
  NO_MEMBER_MESSAGE,
  REFUSED_FALLBACK_MESSAGE,
  SalvationController,
  SAVED_FALLBACK_MESSAGE,
} from './salvation_controller';

/**
 * Built from the same settings as the app, so the mock answers at the configured base address.
 */
const SALVATION = `${settings.onlineClassBase}/app/api/salvation.php`;
/**
 * Holds more than the form sends: token and userId must not turn up among the posted fields.
 */
const USER = JSON.stringify({ token: 't', userId: '7', fullname: 'Ada Obi', email: 'ada@example.org' });
const server = setupMswServer();

/**
 * One entry for each request, each a list of name and value pairs.
 */
let sent: [string, string][][];
let messages: string[];
let closed: number;

/**
 * Builds a controller over an in-memory store holding the given texts. The load is awaited first
 * because the controller reads the record synchronously when the button is tapped.
 */
async function salvation(stored: Record<string, string> = { userData: USER }) {
  const store = new KeyValueStore(new MemoryBackend(stored));
  await store.load();
  const ui = { showMessage: (text: string) => messages.push(text), close: () => closed++ };
  return new SalvationController(ui, { sendSalvation, store });
}

/**
 * The reply is a function, so a new Response is made for each request; a body can be read only
 * once.
 */
function answerWith(reply: () => Response) {
  server.use(
    mock.post(SALVATION, async ({ request }) => {
      // Pairs rather than an object, so the order of the fields and any repeated name stay visible
      // to the comparison.
      sent.push([...new URLSearchParams(await request.text()).entries()]);
      return reply();
    }),
  );
}

beforeEach(() => {
  sent = [];
  messages = [];
  closed = 0;
});

describe('the salvation answer rule', () => {
  // Zero as number or text and a missing or null value count as failure; the other values listed,
  // even 2 and true, count as success.
  it.each([
    [0, true],
    ['0', true],
    [undefined, true],
    [null, true],
    [1, false],
    ['1', false],
    [2, false],
    [true, false],
  ])('success %j is a failure: %s', (success, failure) => {
    expect(isSalvationFailure(success)).toBe(failure);
  });
});

describe('SalvationController', () => {
  // The status code does not decide: the 500 answer still has its message shown, and it is a
  // refusal because `success` is missing. Only accepted answers close the screen, so the last
  // column is 1 or 0.
  it.each([
    ['success 1', () => HttpResponse.json({ success: 1, message: 'Welcome home' }), 'Welcome home', 1],
    ['the shape the backend sends', () => HttpResponse.json(salvationSample), salvationSample.message, 1],
    ['success without message', () => HttpResponse.json({ success: 1 }), SAVED_FALLBACK_MESSAGE, 1],
    ['success 0', () => HttpResponse.json({ success: 0, message: 'Try again' }), 'Try again', 0],
    ['success "0"', () => HttpResponse.json({ success: '0', message: 'Try again' }), 'Try again', 0],
    ['no success at all', () => HttpResponse.json({ message: 'Server busy' }, { status: 500 }), 'Server busy', 0],
    ['a refusal without message', () => HttpResponse.json({ success: 0 }), REFUSED_FALLBACK_MESSAGE, 0],
  ])('for %s shows "%s" and closes %i time(s); the busy state ends', async (_case, reply, message, closes) => {
    answerWith(reply);
    const controller = await salvation();
    const busy: boolean[] = [];
    // Notes the flag at each notification, so the list shows both that busy began and that it
    // ended, with nothing notified in between.
    controller.addListener(() => busy.push(controller.busy));
    await controller.addSalvation();
    expect([messages, closed, busy]).toEqual([[message], closes, [true, false]]);
  });

  // In these cases the send must reject. A list passed on as an answer would have no `success` and
  // would bring up the refusal message instead of silence.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => HttpResponse.text('<html>')],
    ['a JSON list', () => HttpResponse.json([0])],
  ])('after %s shows nothing, stays and gives the button back', async (_case, reply) => {
    answerWith(reply);
    const controller = await salvation();
    await controller.addSalvation();
    expect([messages, closed, controller.busy]).toEqual([[], 0, false]);
  });

  // Null, empty and absent values all become "-", so both fields are posted each time: a null name
  // with an empty e-mail gives two dashes.
  it.each([
    ['the whole record', USER, [['fullname', 'Ada Obi'], ['email', 'ada@example.org']]],
    ['a record without e-mail', JSON.stringify({ fullname: 'Ada Obi' }), [['fullname', 'Ada Obi'], ['email', '-']]],
    ['a record with null and empty values', JSON.stringify({ fullname: null, email: '' }), [['fullname', '-'], ['email', '-']]],
  ])('sends %s in order, "-" for what is missing', async (_case, userData, fields) => {
    answerWith(() => HttpResponse.json({ success: 1, message: 'ok' }));
    await (await salvation({ userData })).addSalvation();
    expect(sent).toEqual([fields]);
  });

  it('without a stored record sends nothing, says so and gives the button back', async () => {
    // The server would accept a request, so an empty `sent` shows that the controller stopped
    // before sending.
    answerWith(() => HttpResponse.json({ success: 1 }));
    const controller = await salvation({});
    await controller.addSalvation();
    expect([sent, messages, controller.busy]).toEqual([[], [NO_MEMBER_MESSAGE], false]);
  });

  it('sends once while a request is under way', async () => {
    answerWith(() => HttpResponse.json({ success: 0, message: 'no' }));
    const controller = await salvation();
    // The first call sets the busy flag before its first await, so the second call, made in the
    // same turn, returns at once.
    await Promise.all([controller.addSalvation(), controller.addSalvation()]);
    // The refusal leaves the screen open, so only the busy flag can have held back a second
    // request.
    expect(sent).toHaveLength(1);
  });
});
