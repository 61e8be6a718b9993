/*
 * Exercises the outbox from a single attempt to replay, sign-out and the correction of refused
 * writes. The tests switch onlineManager by hand, register answers on a fake backend, and then
 * compare the requests sent with the entries left in outboxStore. Writes are told apart by their
 * idempotency keys, which shows whether a write was repeated or replaced. Since the store, the
 * device storage and the online state are shared, services are renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';

import { fakeBackend } from '../../../test/fake_backend';
import { sessionUser } from '../../../test/fixtures';
import { freshServices } from '../../../test/services';
import { TimeoutError } from '../../application/config/http_client';
import { saveUser } from '../../application/session/session_store';
import {
  closeOutbox,
  discardAll,
  discardEntry,
  openOutbox,
  outboxStore,
  replayOutbox,
  resendEntry,
  sendWrite,
  submitWrite,
  unsentOnDevice,
  WriteRefused,
} from './outbox';
import { isUnanswered } from '../../application/utils/unanswered';
import {
  keyForChange,
  outcomeOf,
  retryDelayMs,
  toReplay,
  writeOrigin,
  type OutboxWrite,
} from './outbox_rules';
import { KeptToSend } from '../../application/utils/kept_write';

// The order matters: services are reset first, then the session is saved, and the outbox of
// owner-1 is opened last, so that each test starts with it open.
beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  await openOutbox('owner-1');
});

/**
 * Builds a write whose body and amount agree, so a request can be recognised by its key and by its
 * text.
 */
const capital = (key: string, amount = 5): OutboxWrite => ({
  kind: 'capital',
  edit: false,
  method: 'POST',
  url: 'http://127.0.0.1:8080/capital',
  text: JSON.stringify({ amount }),
  idempotencyKey: key,
  amount,
});

/**
 * Reduces the entries to key and state in store order, so one comparison checks content, state and
 * sequence.
 */
const keys = () => outboxStore.getState().entries.map((e) => [e.idempotencyKey, e.state]);

/** Back online, the backend refuses every write to `path`: writes a and b stay, refused. */
async function replayRefused(path: string, status: number, json: object): Promise<void> {
  // The single registered answer serves both requests. The check at the end makes sure callers
  // start from two refused writes.
  fakeBackend().on('POST', path, { status, json });
  onlineManager.setOnline(true);
  await replayOutbox();
  expect(keys()).toEqual([
    ['a', 'refused'],
    ['b', 'refused'],
  ]);
}
const sent = (backend: ReturnType<typeof fakeBackend>) =>
  backend.requestsTo('POST', '/capital').map((r) => [r.headers['idempotency-key'], r.body]);

describe('what an attempt comes to', () => {
  // The status decides, not the body: a 5xx counts as unanswered and can be retried, whereas a 4xx
  // is a refusal even when its body is no JSON, as with the plain-text 403.
  test.each([
    ['no network', new TypeError('Failed to fetch'), 'unanswered'],
    ['a time-out', new TimeoutError('No response within 30 seconds'), 'unanswered'],
    ['a 503 with an HTML page', new Response('<html>', { status: 503 }), 'unanswered'],
    ['a 500', new Response('{}', { status: 500 }), 'unanswered'],
    [
      'a 409',
      new Response('{"error":"Conflict","description":"Not enough stock"}', { status: 409 }),
      'refused',
    ],
    ['a 403 that is no error body', new Response('nope', { status: 403 }), 'refused'],
    ['a 200', new Response('{}', { status: 200 }), 'sent'],
  ])('%s: %s', async (_, answer, kind) => {
    // Error rows are thrown, as a failing fetch would do, and Response rows are returned.
    const outcome = await outcomeOf(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(outcome.kind).toBe(kind);
  });

  test('a refusal carries the backend text; a programming error is no network failure', async () => {
    const refused = await outcomeOf(
      async () =>
        new Response('{"error":"Conflict","description":"Not enough stock"}', { status: 409 }),
    );
    expect(refused).toEqual({ kind: 'refused', message: 'Not enough stock', status: 409 });
    // TypeError is what fetch raises on a network failure, so it counts as unanswered. A
    // RangeError must come through instead of being kept as a write to retry, which would hide the
    // bug.
    expect(isUnanswered(new RangeError('bug'))).toBe(false);
    await expect(outcomeOf(() => Promise.reject(new RangeError('bug')))).rejects.toThrow('bug');
  });

  test('the wait between attempts doubles from 2 s up to a minute', () => {
    // Attempt 1 waits 2 s, 2 waits 4 s and 3 waits 8 s. Attempt 6 would come to 64 s and is held
    // at 60 s, as are later ones.
    expect([1, 2, 3, 6, 7, 20].map(retryDelayMs)).toEqual([2000, 4000, 8000, 60000, 60000, 60000]);
  });
});

describe('a write made', () => {
  test('online: sent at once with its key, nothing kept', async () => {
    const backend = fakeBackend().on('POST', '/capital', { json: { id: 'c1' } });
    const result = await submitWrite(capital('k1'));
    expect(result.kind).toBe('sent');
    expect(sent(backend)).toEqual([['k1', '{"amount":5}']]);
    expect(keys()).toEqual([]);
  });

  // The first attempt may have reached the backend although its answer was lost. Using the same
  // key again lets a backend recognise the repeat.
  test('online, answer lost twice: asked once more with the same key, then kept', async () => {
    const backend = fakeBackend().on('POST', '/capital', new TypeError('Failed to fetch'), {
      status: 502,
      text: 'Bad gateway',
    });
    const result = await submitWrite(capital('k2'));
    expect(result).toMatchObject({ kind: 'queued', entry: { idempotencyKey: 'k2' } });
    expect(sent(backend)).toEqual([
      ['k2', '{"amount":5}'],
      ['k2', '{"amount":5}'],
    ]);
    // Two unanswered attempts also switch the app to offline, although nobody called
    // setOnline(false).
    expect(onlineManager.isOnline()).toBe(false);
  });

  // Unlike a refusal during replay, this one reaches the caller directly, so there is no entry
  // left to attend to.
  test('refused when made: the backend text is raised and nothing is kept', async () => {
    fakeBackend().on('POST', '/capital', {
      status: 403,
      json: { error: 'Forbidden', description: 'You need MANAGE_CAPITAL' },
    });
    await expect(submitWrite(capital('k3'))).rejects.toEqual(
      new WriteRefused('You need MANAGE_CAPITAL', 403),
    );
    expect(keys()).toEqual([]);
  });

  test('offline: kept without a request, stored on the device, there after a restart', async () => {
    const backend = fakeBackend();
    onlineManager.setOnline(false);
    // The second argument is the time the write was made; fixed times a minute apart make the
    // order certain.
    await submitWrite(capital('a'), new Date('2025-03-01T10:00:00Z'));
    await submitWrite(capital('b'), new Date('2025-03-01T10:01:00Z'));
    expect(backend.requests).toEqual([]);
    // Each owner has a storage item of its own, named by the prefix and the owner's id, holding a
    // JSON array.
    const stored = JSON.parse((await AsyncStorage.getItem('outbox:owner-1'))!) as unknown[];
    expect(stored).toHaveLength(2);

    // Stands in for a restart: closing with false empties the store in memory but leaves the
    // stored writes, which opening the same owner reads back.
    await closeOutbox(false);
    expect(keys()).toEqual([]);
    await openOutbox('owner-1');
    expect(keys()).toEqual([
      ['a', 'queued'],
      ['b', 'queued'],
    ]);
  });
});

describe('replay', () => {
  // Leaves the app offline with the writes queued from 10:01 on, one minute apart, in the order
  // given. Each test registers its answers and goes online itself.
  async function keepOffline(...writes: OutboxWrite[]) {
    onlineManager.setOnline(false);
    let minute = 0;
    for (const write of writes) {
      minute += 1;
      await submitWrite(write, new Date(Date.UTC(2025, 2, 1, 10, minute)));
    }
  }

  test('back online: sent oldest first, each with its own key, and then forgotten', async () => {
    await keepOffline(capital('a', 1), capital('b', 2), capital('c', 3));
    const backend = fakeBackend().on('POST', '/capital', { json: { id: 'x' } });
    onlineManager.setOnline(true);
    await replayOutbox();
    expect(sent(backend)).toEqual([
      ['a', '{"amount":1}'],
      ['b', '{"amount":2}'],
      ['c', '{"amount":3}'],
    ]);
    expect(keys()).toEqual([]);
    // An emptied outbox remains in storage as an empty array, so a restart finds nothing to send
    // again.
    expect(await AsyncStorage.getItem('outbox:owner-1')).toBe('[]');
  });

  // The answers are used in turn: the 409 meets a and the success meets b. One refused write must
  // not hold up those behind it.
  test('a refusal goes to "Needs attention" with its text; the others are still sent', async () => {
    await keepOffline(capital('a', 1), capital('b', 2));
    fakeBackend().on(
      'POST',
      '/capital',
      { status: 409, json: { error: 'Conflict', description: 'Not enough stock of Sugar' } },
      { json: { id: 'x' } },
    );
    onlineManager.setOnline(true);
    await replayOutbox();
    expect(outboxStore.getState().entries).toEqual([
      expect.objectContaining({
        idempotencyKey: 'a',
        state: 'refused',
        error: 'Not enough stock of Sugar',
      }),
    ]);
    // A refused entry is left out of later rounds; it waits for the user to resend, change or
    // discard it.
    expect(toReplay(outboxStore.getState().entries)).toEqual([]);
  });

  test('no answer or a 5xx keeps everything in order; the next round resends the same key', async () => {
    await keepOffline(capital('a', 1), capital('b', 2));
    const backend = fakeBackend().on(
      'POST',
      '/capital',
      { status: 503, text: '' },
      { json: { id: 'x' } },
    );
    // The 503 stops the round at a, so b is not tried ahead of it and the order holds.
    onlineManager.setOnline(true);
    await replayOutbox();
    expect(keys()).toEqual([
      ['a', 'queued'],
      ['b', 'queued'],
    ]);
    expect(onlineManager.isOnline()).toBe(false);
    // The unanswered attempt had set the app offline, so the next round needs it online again.
    onlineManager.setOnline(true);
    await replayOutbox();
    // Key a appears twice, once for the 503 and once for the retry, and b follows after a has gone
    // through.
    expect(sent(backend).map(([key]) => key)).toEqual(['a', 'a', 'b']);
    expect(keys()).toEqual([]);
  });

  test('a refused write is sent again as it was, or discarded', async () => {
    await keepOffline(capital('a', 1), capital('b', 2));
    await replayRefused('/capital', 409, { error: 'Conflict', description: 'Refused' });
    const backend = fakeBackend().on('POST', '/capital', { json: { id: 'x' } });
    // Resending b leaves a untouched, which shows that a resend handles one entry and not the
    // whole outbox.
    await resendEntry('b');
    expect(sent(backend)).toEqual([['b', '{"amount":2}']]);
    await discardEntry('a');
    expect(keys()).toEqual([]);
  });

  // The write of owner-1 stays in its own storage item, so opening owner-2 neither shows nor sends
  // it.
  test('the writes of one business are not replayed under another', async () => {
    await keepOffline(capital('a', 1));
    await closeOutbox(false);
    await openOutbox('owner-2');
    const backend = fakeBackend();
    onlineManager.setOnline(true);
    await replayOutbox();
    expect(backend.requests).toEqual([]);
    expect(keys()).toEqual([]);
  });
});

test("a sign-out counts every business's unsent writes on the device, and discarding leaves none", async () => {
  onlineManager.setOnline(false);
  await submitWrite(capital('mine'));
  // The first write now exists in device storage alone, so a count of 2 below has to include more
  // than the open outbox.
  await closeOutbox(false);
  await openOutbox('owner-2');
  await submitWrite(capital('theirs'));
  expect(await unsentOnDevice()).toBe(2);
  await discardAll();
  expect(await unsentOnDevice()).toBe(0);
  // Discarding removes the storage items themselves, while a finished replay leaves an empty array
  // behind.
  expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('outbox:'))).toEqual([]);
});

describe('a refused write changed in its form', () => {
  // The refused write that each row below alters in part; the merged result is compared with it.
  const old: Pick<OutboxWrite, 'method' | 'url' | 'text' | 'idempotencyKey'> = {
    method: 'POST',
    url: 'http://127.0.0.1:8080/expenses/business',
    text: '{"id":"c1","amount":1500,"payment_method":"CASH","reference":null}',
    idempotencyKey: 'old',
  };

  // The key is kept when method, address and body mean the same. Bodies are compared by value:
  // another key order, or 1500.0 for 1500, is no change, while 1200 is. Any real difference takes
  // the fresh key, since the old one stands for the old request.
  test.each<[string, string, Partial<typeof old>]>([
    ['nothing changed', 'old', {}],
    [
      'the same body, its keys in another order',
      'old',
      { text: '{"amount":1500,"reference":null,"payment_method":"CASH","id":"c1"}' },
    ],
    ['the same amount written as a real', 'old', { text: old.text.replace('1500', '1500.0') }],
    ['another amount', 'fresh', { text: old.text.replace('1500', '1200') }],
    ['another method', 'fresh', { text: old.text.replace('CASH', 'BANK') }],
    ['another address', 'fresh', { url: `${old.url}/e1` }],
    ['an edit instead', 'fresh', { method: 'PUT' }],
  ])('%s: key %s', (_, key, changed) => {
    expect(keyForChange(old, { ...old, ...changed }, 'fresh')).toBe(key);
  });

  test('the save replaces the write, and an edit keeps the record it knew', () => {
    // The change already carries the record as it was before the first edit (9, BANK). That one
    // wins over the newer record passed in (1, CASH).
    const change = { key: 'k', values: {}, before: { amount: 9, method: 'BANK' as const } };
    expect(writeOrigin(change, { amount: 1, method: 'CASH' })).toEqual({
      replaces: 'k',
      before: { amount: 9, method: 'BANK' },
    });
    expect(writeOrigin({ key: 'k', values: {} })).toEqual({ replaces: 'k' });
    expect(writeOrigin(undefined, { amount: 1, method: 'CASH' })).toEqual({
      before: { amount: 1, method: 'CASH' },
    });
    expect(writeOrigin(undefined)).toEqual({});
  });

  // Leaves two refused expenses in the outbox: a for 1500, made at 10:01, and b for 700, made at
  // 10:02. The app is online afterwards, because replayRefused switched it.
  async function refusedExpenses() {
    onlineManager.setOnline(false);
    const expense = (key: string, amount: number, minute: number) =>
      submitWrite(
        {
          kind: 'businessExpense',
          edit: false,
          method: 'POST',
          url: 'http://127.0.0.1:8080/expenses/business',
          text: JSON.stringify({ id: 'c1', amount }),
          idempotencyKey: key,
          amount,
        },
        new Date(Date.UTC(2025, 2, 1, 10, minute)),
      );
    await expense('a', 1500, 1);
    await expense('b', 700, 2);
    await replayRefused('/expenses/business', 404, {
      error: 'Not found',
      description: 'No such category',
    });
  }

  // Saves in place of a. Its id is c2 where a had c1, so the body differs even when the amount is
  // 1500 again.
  const save = (amount: number) =>
    sendWrite({
      kind: 'businessExpense',
      edit: false,
      method: 'POST',
      url: 'http://127.0.0.1:8080/expenses/business',
      body: { id: 'c2', amount },
      amount,
      replaces: 'a',
    });

  test('sent: a changed body goes with a new key, and the write leaves the outbox', async () => {
    await refusedExpenses();
    const backend = fakeBackend().on('POST', '/expenses/business', { json: { id: 'e1' } });
    const result = await save(1500);
    expect(result).toBeInstanceOf(Response);
    const [request] = backend.requestsTo('POST', '/expenses/business');
    expect(request?.body).toBe('{"id":"c2","amount":1500}');
    // The amount matches but the id doesn't, so the request must not travel under the key of the
    // old body.
    expect(request?.headers['idempotency-key']).not.toBe('a');
    // The replaced write is gone after the success, and the unrelated b still waits as refused.
    expect(keys()).toEqual([['b', 'refused']]);
  });

  test('unchanged: sent again with its own key', async () => {
    await refusedExpenses();
    const backend = fakeBackend().on('POST', '/expenses/business', { json: { id: 'e1' } });
    // The same values as a, with id and amount swapped in order, count as unchanged, so key a is
    // used again.
    await sendWrite({
      kind: 'businessExpense',
      edit: false,
      method: 'POST',
      url: 'http://127.0.0.1:8080/expenses/business',
      body: { amount: 1500, id: 'c1' },
      amount: 1500,
      replaces: 'a',
    });
    expect(backend.requestsTo('POST', '/expenses/business')[0]?.headers['idempotency-key']).toBe(
      'a',
    );
    expect(keys()).toEqual([['b', 'refused']]);
  });

  test('refused again: the form gets the text, and the write waits as it was', async () => {
    await refusedExpenses();
    fakeBackend().on('POST', '/expenses/business', {
      status: 400,
      json: { error: 'Bad request', description: 'Amount too large' },
    });
    await expect(save(9e9)).rejects.toEqual(new WriteRefused('Amount too large', 400));
    // The entry keeps its first text and its first error. The new refusal goes to the form alone,
    // so the user's earlier write isn't overwritten by a failed correction.
    expect(outboxStore.getState().entries[0]).toMatchObject({
      idempotencyKey: 'a',
      state: 'refused',
      text: '{"id":"c1","amount":1500}',
      error: 'No such category',
    });
  });

  test('offline: kept in the place and time of the write it replaces', async () => {
    await refusedExpenses();
    onlineManager.setOnline(false);
    const result = await save(1200);
    expect(result).toBeInstanceOf(KeptToSend);
    const [first, second] = outboxStore.getState().entries;
    // The correction takes over the first place and the 10:01 time of a, with the error cleared
    // and the state back to queued, so the next replay will send it before anything made later.
    expect(first).toMatchObject({
      state: 'queued',
      text: '{"id":"c2","amount":1200}',
      createdAt: '2025-03-01T10:01:00.000Z',
      error: null,
    });
    // The amount went from 1500 to 1200 and the id changed, hence a new key; b keeps its own key
    // and its second place.
    expect(first?.idempotencyKey).not.toBe('a');
    expect(second?.idempotencyKey).toBe('b');
  });
});
