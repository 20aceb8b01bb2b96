/*
 * Drives the questionnaire's controller against a real KeyValueStore over an in-memory backend,
 * with mocks for the request, the dialogs and the step to the class home. Each case builds its own
 * rig, picks a condition, presses Continue, then checks what was sent, shown and stored. Cases
 * about timing hold the answer in a deferred promise, so they can press again, dispose the
 * controller or clear the store while the request is still open. Checks on the backend's data come
 * after store.flush().
 */
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import { deferred } from '@/test/deferred';
import type { RegistrationAnswer, StudentRegistration } from '@/features/auth/data/register_student';
import { HealingCategoryController, type HealingCategoryDialogs } from './healing_category_controller';

/**
 * The full name has three words on purpose: the registration case expects firstname 'Ada' and
 * lastname 'Ngozi', so the third word is not sent.
 */
const MEMBER = JSON.stringify({ token: 't', userId: '9', fullname: 'Ada Ngozi Obi', email: 'ada@example.org', church_zone: null });
const PLAN = JSON.stringify({ subscriberToken: 'sub-7', subscriptionName: 'classic' });
const REGISTERED: RegistrationAnswer = { kind: 'registered', status: 'Student registered' };

/**
 * The stored records only fill the default backend; a caller that passes its own backend must put
 * the records there itself. The store is loaded before the controller exists because the
 * controller reads the member and plan records without awaiting.
 */
async function rig(stored: Record<string, string> = { userData: MEMBER, subscriptionData: PLAN }, backend = new MemoryBackend(stored)) {
  const store = new KeyValueStore(backend);
  await store.load();
  const register = vi.fn<(registration: StudentRegistration) => Promise<RegistrationAnswer>>(async () => REGISTERED);
  // satisfies checks the names against the interface yet leaves each entry typed as a mock.
  const dialogs = {
    selectCondition: vi.fn(),
    refused: vi.fn(),
    rejected: vi.fn(),
    failed: vi.fn(),
  } satisfies HealingCategoryDialogs;
  const openClassHome = vi.fn();
  const controller = new HealingCategoryController({ store, register, dialogs, openClassHome });
  return { controller, store, backend, register, dialogs, openClassHome };
}

function dialogsShown(dialogs: HealingCategoryDialogs): string[] {
  // Gives the names of the dialogs called at least once, in the order of the object's keys; two
  // calls of failed still give one 'failed'. The cast is needed because the interface's methods
  // have no mock property.
  return Object.entries(dialogs).flatMap(([name, fn]) => ((fn as ReturnType<typeof vi.fn>).mock.calls.length > 0 ? [name] : []));
}

describe('HealingCategoryController', () => {
  it('asks for a condition first and sends nothing', async () => {
    const { controller, register, dialogs } = await rig();
    await controller.continuePressed();
    expect(dialogsShown(dialogs)).toEqual(['selectCondition']);
    expect(register).not.toHaveBeenCalled();
    expect(controller.busy).toBe(false);
  });

  it('takes the id of the chosen name and keeps the id for a name outside the table', async () => {
    const { controller } = await rig();
    controller.chooseCondition('Infertility');
    expect(controller).toMatchObject({ conditionName: 'Infertility', conditionId: '1819' });
    // 'Headache' has no id in the table, so the lookup gives undefined and the assignment is
    // skipped: '1819', set by 'Infertility', stays.
    controller.asignCategoryId('Headache');
    expect(controller.conditionId).toBe('1819');
  });

  it('registers the member, stores the answer and the condition, then opens the class home', async () => {
    const { controller, store, backend, register, dialogs, openClassHome } = await rig();
    controller.chooseCondition('Cancer and Tumours');
    await controller.continuePressed();
    // Comparing the whole call list proves two things at once: there was one request, and it
    // carried exactly these fields.
    expect(register.mock.calls).toEqual([
      [{ firstname: 'Ada', lastname: 'Ngozi', email: 'ada@example.org', conditions: '1815', subscriber_token: 'sub-7' }],
    ]);
    await store.flush();
    expect(backend.data.get('answer')).toBe('true');
    expect(backend.data.get('recommended')).toBe('1815');
    expect(openClassHome).toHaveBeenCalledOnce();
    expect(dialogsShown(dialogs)).toEqual([]);
    // done: the form stays busy until it is replaced and takes no second press
    expect(controller).toMatchObject({ registered: true, busy: true, canSubmit: false, buttonLabel: 'Registering..' });
    await controller.continuePressed();
    expect(register).toHaveBeenCalledOnce();
  });

  it('sends a null token when no plan record is stored', async () => {
    const { controller, register } = await rig({ userData: MEMBER });
    // Without a plan record the optional chain yields undefined, which is not a string, so the
    // controller sends null instead of leaving the field out.
    controller.chooseCondition('Others');
    await controller.continuePressed();
    expect(register.mock.calls[0]?.[0]).toMatchObject({ conditions: '21310', subscriber_token: null });
  });

  it('is busy from the press to the answer, and a second press meanwhile sends nothing', async () => {
    const { controller, register, openClassHome } = await rig();
    const answer = deferred<RegistrationAnswer>();
    register.mockReturnValueOnce(answer.promise);
    controller.chooseCondition('Blood condition');
    // Not awaited: the controller sets busy and calls register before its first await, so the busy
    // state can already be checked on the next line.
    const first = controller.continuePressed();
    expect(controller).toMatchObject({ busy: true, canSubmit: false, buttonLabel: 'Registering..' });
    // Both calls stop at canSubmit, so the id stays '1814' from 'Blood condition' and does not
    // become the '21310' of 'Others'.
    await controller.continuePressed();
    controller.chooseCondition('Others');
    expect(controller.conditionId).toBe('1814');
    answer.resolve(REGISTERED);
    await first;
    expect(register).toHaveBeenCalledOnce();
    expect(openClassHome).toHaveBeenCalledOnce();
  });

  // Each row holds the answer, the one dialog it must open and that dialog's arguments. The failed
  // row expects none, since its reason goes to the log only.
  it.each<[string, RegistrationAnswer, string, unknown[]]>([
    ['a refusal', { kind: 'refused', status: 'Invalid input data' }, 'refused', ['Invalid input data']],
    ['another status', { kind: 'rejected', httpStatus: 500, message: 'Database down' }, 'rejected', [500, 'Database down']],
    ['no usable answer', { kind: 'failed', reason: 'No connection to the server' }, 'failed', []],
  ])('after %s: tells the member, stores nothing, and lets them try again', async (_case, answer, dialog, args) => {
    const { controller, store, backend, register, dialogs, openClassHome } = await rig();
    register.mockResolvedValueOnce(answer);
    controller.chooseCondition('Organ failures');
    await controller.continuePressed();
    expect(dialogsShown(dialogs)).toEqual([dialog]);
    expect(dialogs[dialog as keyof HealingCategoryDialogs]).toHaveBeenCalledWith(...args);
    await store.flush();
    expect(backend.data.has('answer')).toBe(false);
    expect(backend.data.has('recommended')).toBe(false);
    expect(openClassHome).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ busy: false, canSubmit: true, buttonLabel: 'Continue', conditionId: '21309' });
    // The unusable answer was set for one call, so this press gets the rig's default REGISTERED.
    // The condition is still chosen, and the retry needs no new pick.
    await controller.continuePressed();
    expect(register).toHaveBeenCalledTimes(2);
    expect(openClassHome).toHaveBeenCalledOnce();
  });

  it('counts a request that throws as a failure', async () => {
    const { controller, register, dialogs } = await rig();
    // The controller's catch turns the rejection into a 'failed' answer, so continuePressed
    // resolves and the form is freed.
    register.mockRejectedValueOnce(new Error('boom'));
    controller.chooseCondition('Others');
    await controller.continuePressed();
    expect(dialogsShown(dialogs)).toEqual(['failed']);
    expect(controller.busy).toBe(false);
  });

  it('shows the failure when the device cannot keep the outcome', async () => {
    const backend = new MemoryBackend({ userData: MEMBER });
    // The request itself succeeds here; the first write, made by setAnswer, is what fails, so
    // registered must stay false.
    backend.set = () => Promise.reject(new Error('disk full'));
    const { controller, dialogs, openClassHome } = await rig(undefined, backend);
    controller.chooseCondition('Others');
    await controller.continuePressed();
    expect(dialogsShown(dialogs)).toEqual(['failed']);
    expect(openClassHome).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ busy: false, registered: false });
  });

  it('does not send a member that is not stored', async () => {
    // An empty store has no member record, so the attempt ends before register is called.
    const { controller, register, dialogs } = await rig({});
    controller.chooseCondition('Others');
    await controller.continuePressed();
    expect(register).not.toHaveBeenCalled();
    expect(dialogsShown(dialogs)).toEqual(['failed']);
  });

  it('keeps an enrolment that ends after the screen closed, without opening or showing anything', async () => {
    const { controller, backend, store, register, dialogs, openClassHome } = await rig();
    const answer = deferred<RegistrationAnswer>();
    register.mockReturnValueOnce(answer.promise);
    controller.chooseCondition('Others');
    const pressed = controller.continuePressed();
    // Disposing comes before the answer. The outcome is still written because keepRegistration
    // checks the store's epoch, not the screen; only the dialogs and the class home depend on
    // disposed.
    controller.dispose();
    answer.resolve(REGISTERED);
    await pressed;
    await store.flush();
    expect(backend.data.get('recommended')).toBe('21310');
    expect(openClassHome).not.toHaveBeenCalled();
    expect(dialogsShown(dialogs)).toEqual([]);
  });

  it('keeps nothing when the member signed out while the request ran', async () => {
    const { controller, backend, store, register, openClassHome } = await rig();
    const answer = deferred<RegistrationAnswer>();
    register.mockReturnValueOnce(answer.promise);
    controller.chooseCondition('Others');
    const pressed = controller.continuePressed();
    // Clearing while the request is open makes the epoch taken at the press outdated, so
    // keepRegistration leaves before its first write. Cleared after the answer, the store would
    // not test that check.
    await store.clear();
    answer.resolve(REGISTERED);
    await pressed;
    await store.flush();
    expect([...backend.data.keys()]).toEqual([]);
    expect(openClassHome).not.toHaveBeenCalled();
  });
});
