/*
 * Checks how WalletProviderP2P loads the processor groups and what a reload does to the two
 * choices already made, to send and to receive. Requests are answered from a queue that each test
 * fills before calling `getData`, and snack bars are recorded instead of shown. Most tests begin
 * with `loadedWithChoices`, so there is an earlier list and a pair of choices to keep, replace or
 * drop. The refresh tests run on a fake clock, because the `reset` flag is lowered by time and not
 * by a call.
 */
import { General } from '../classes/general';
import { textNoData, textReadError } from '../classes/outcome_message';
import { colors } from '../helpers/colors';
import { conts } from '../helpers/conts';
import type { HttpResult } from '../platform/http/definitions';
import { platform } from '../platform';
import { freshPlatform, jsonResponse, resetAppState, routedHttp } from '../test_support';
import type { MemoryPlatform } from '../test_support';
import { getProvider } from './registry';
import './providers';
import { resetHoldMs, WalletProviderP2P } from './provider_wallet_p2p';

const mounted = { mounted: true };

/**
 * Builds one group as the service sends it, with a processor for each id. `extra` is spread last,
 * so it overrides the defaults in all processors of the group: `{ decimals: 'dos' }` replaces the
 * 2.
 */
function groupJson(id: string, processorIds: string[], extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 'bank',
    name: `Grupo ${id}`,
    logo: `https://cdn.example.test/${id}.png`,
    data: processorIds.map((pid) => ({
      id: pid,
      status: 'active',
      pay_method: 'bank',
      pay_name: pid,
      decimals: 2,
      currency: 'VDB',
      symbol_left: 'Bs.',
      symbol_right: '',
      logo: `https://cdn.example.test/${pid}.png`,
      name: `Banco ${pid}`,
      exclude: [],
      ...extra,
    })),
  };
}

const twoGroups = [groupJson('g1', ['a', 'b']), groupJson('g2', ['c'])];
/**
 * Wraps a list in the envelope of a successful answer.
 */
const ok = (data: unknown) => jsonResponse({ success: true, message: '', data });

let services: MemoryPlatform;
let snacks: Array<[string, string]>;
/** The answers still to give, in order; each request takes the next one. */
let answers: Array<HttpResult | Promise<HttpResult>>;

beforeEach(() => {
  services = freshPlatform();
  resetAppState();
  snacks = [];
  answers = [];
  // Keeps text and colour in the order shown, so a test can check both what was reported and that
  // nothing was.
  vi.spyOn(General, 'showSnackBar').mockImplementation((_context, text, color) => {
    snacks.push([text, color]);
  });
  // The handler reads `answers` when a request arrives, so it sees the array assigned for the
  // current test. An empty queue gives a network failure, which makes a request nobody planned for
  // show up as an error instead of hanging.
  platform.http = services.http = routedHttp({
    'json-data': () => answers.shift() ?? { ok: false, kind: 'network', message: 'none left' },
  });
});

// The refresh tests install a fake clock; without this it would carry over into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the holder from the registry, where the import of `./providers` makes it available, rather
 * than constructing one.
 */
function holder(): WalletProviderP2P {
  return getProvider(WalletProviderP2P);
}

/** The holder after a good first load of `twoGroups`, "a" chosen to send and "c" to receive. */
async function loadedWithChoices(): Promise<WalletProviderP2P> {
  const h = holder();
  answers.push(ok(twoGroups));
  await h.getData(mounted);
  // With `twoGroups`, the first processor of the first group is "a" and the first of the second
  // group is "c".
  h.setSelectedProcessor('send', h.processors[0]!.data[0]!);
  h.setSelectedProcessor('receive', h.processors[1]!.data[0]!);
  // Cleared so that a test counts only the snack bars of its own loads.
  snacks = [];
  return h;
}

/**
 * Reduces the holder to plain values, with ids in place of records, so that two moments can be
 * compared with `toEqual`. Tests that care whether the very same objects were kept compare the
 * fields directly with `toBe`.
 */
function state(h: WalletProviderP2P) {
  return {
    isLoading: h.isLoading,
    isError: h.isError,
    error: h.error,
    firstLoad: h.firstLoad,
    groups: h.processors.map((g) => g.id),
    send: h.selectedProcessors.send?.id,
    receive: h.selectedProcessors.receive?.id,
  };
}

describe('WalletProviderP2P.getData', () => {
  it('posts {} with only a JSON content type and reads the groups in order', async () => {
    const h = holder();
    answers.push(ok(twoGroups));
    const loading: boolean[] = [];
    // Samples the flag at each notification; the final state alone could not show that it was ever
    // raised.
    h.subscribe(() => loading.push(h.isLoading));
    await h.getData(mounted);

    const request = services.http.requests[0]!;
    expect(request.url).toBe(`${conts.urlP2P}wallets/json-data`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(request.body).toBe('{}');
    expect(loading).toContain(true);
    // `firstLoad` true means that the first load is over, not that it is running.
    expect(state(h)).toEqual({
      isLoading: false,
      isError: false,
      error: '',
      firstLoad: true,
      groups: ['g1', 'g2'],
      send: undefined,
      receive: undefined,
    });
    expect(h.processors[0]!.data.map((p) => p.name)).toEqual(['Banco a', 'Banco b']);
    expect(snacks).toEqual([]);
  });

  // An empty list is no error; an unreadable one is. Both show a red snack bar unless the
  // load is a silent reload; neither touches the choices.
  it.each<[string, unknown, boolean, string, boolean]>([
    ['an empty list', [], false, textNoData, false],
    ['an empty list, reloading', [], false, textNoData, true],
    ['a group without "data"', [groupJson('g1', ['a']), { id: 'g2' }], true, textReadError, false],
    ['a group without "data", reloading', [{ id: 'g2' }], true, textReadError, true],
    [
      'a non-numeric "decimals"',
      [groupJson('g1', ['a'], { decimals: 'dos' })],
      true,
      textReadError,
      false,
    ],
    ['"data" that is not an array', { g1: groupJson('g1', ['a']) }, true, textReadError, false],
  ])('%s', async (_name, data, isError, error, isReload) => {
    // Begins with a good load so that there is a previous list to keep or replace and a pair of
    // choices to leave alone. None of these loads asks for `cleanData`.
    const h = await loadedWithChoices();
    answers.push(ok(data));
    await h.getData(mounted, { isReload });
    expect(state(h)).toMatchObject({ isLoading: false, isError, error, firstLoad: true });
    // An unreadable list keeps the previous one; an empty one replaces it.
    expect(h.processors.map((g) => g.id)).toEqual(isError ? ['g1', 'g2'] : []);
    expect([h.selectedProcessors.send?.id, h.selectedProcessors.receive?.id]).toEqual(['a', 'c']);
    expect(snacks).toEqual(isReload ? [] : [[error, colors.red]]);
  });

  it('reads "decimals" sent as the text "2" and as the number 2 alike', async () => {
    const h = holder();
    // The first group carries the decimals as text and the second keeps the default number; both
    // must come out as the number 2.
    answers.push(ok([groupJson('g1', ['a'], { decimals: '2' }), groupJson('g2', ['b'])]));
    await h.getData(mounted);
    expect(h.processors.map((g) => g.data[0]!.decimals)).toEqual([2, 2]);
  });

  it('keeps the groups and choices when the service fails, and reports it', async () => {
    const h = await loadedWithChoices();
    answers.push(jsonResponse({ success: false, message: 'mantenimiento' }));
    // Even with `cleanData` a failed load clears nothing: groups and choices change only when a
    // readable list arrives.
    await h.getData(mounted, { cleanData: true });
    expect(state(h)).toMatchObject({
      isLoading: false,
      isError: true,
      groups: ['g1', 'g2'],
      send: 'a',
      receive: 'c',
    });
    // The exact wording is left open here; what matters is that a failure leaves some text.
    expect(h.error).not.toBe('');
    expect(snacks).toHaveLength(1);
  });

  it('ends a silent reload that times out quietly, leaving the rest as it was', async () => {
    const h = await loadedWithChoices();
    // Taken while `isLoading` is still false. Equality at the end therefore proves both that the
    // load lowered the flag raised below and that the timeout left no error behind.
    const before = state(h);
    answers.push({ ok: false, kind: 'timeout', message: 'no answer' });
    h.isLoading = true; // the home refresh raises it first
    await h.getData(mounted, { cleanData: true, isReload: true });
    expect(state(h)).toEqual(before);
    expect(snacks).toEqual([]);
  });

  it('reports a timeout that is not a silent reload', async () => {
    const h = await loadedWithChoices();
    answers.push({ ok: false, kind: 'timeout', message: 'no answer' });
    // The same timeout as in the previous test, but without `isReload`, so the user is told: the
    // error flag goes up and one snack bar appears.
    await h.getData(mounted);
    expect(state(h)).toMatchObject({ isLoading: false, isError: true, groups: ['g1', 'g2'] });
    expect(snacks).toHaveLength(1);
  });

  it('ends the first load as finished even when it fails', async () => {
    // Uses a holder with no earlier load, so `firstLoad` can only have been raised by the failing
    // one.
    const h = holder();
    answers.push(jsonResponse({}, 500));
    await h.getData(mounted);
    expect(state(h)).toMatchObject({ firstLoad: true, isError: true, isLoading: false });
  });
});

describe('WalletProviderP2P refresh', () => {
  beforeEach(() => vi.useFakeTimers());

  /** A request held until `release` is called with its answer. */
  function heldAnswer(): (result: HttpResult) => void {
    // The assertion holds because a promise runs its executor at once, so `release` is set before
    // it is returned. The held answer takes its place in the queue now and goes to the request
    // whose turn it is, however late it is released.
    let release!: (result: HttpResult) => void;
    answers.push(new Promise<HttpResult>((resolve) => (release = resolve)));
    return release;
  }

  /** Lets the pending promise callbacks run without moving the clock. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // Takes the single processor out of a throwaway group and then sets the two fields that these
  // tests vary.
  const processorJson = (id: string, exclude: string[] = [], decimals = 2) => ({
    ...groupJson('x', [id]).data[0]!,
    decimals,
    exclude,
  });
  // Keeps the outer fields of an empty group and puts the given processors in as its data, which
  // allows each processor its own `exclude` and `decimals`.
  const groupOf = (id: string, processors: ReturnType<typeof processorJson>[]) => ({
    ...groupJson(id, []),
    data: processors,
  });

  // The choices before the refresh are "a" to send and "c" to receive.
  it.each<[string, unknown[], string | undefined, string | undefined]>([
    ['the same list keeps both', twoGroups, 'a', 'c'],
    [
      'both still offered, in other groups and order',
      [
        groupOf('g9', [processorJson('c'), processorJson('z')]),
        groupOf('g1', [processorJson('a')]),
      ],
      'a',
      'c',
    ],
    ['the send processor gone', [groupJson('g2', ['c'])], undefined, 'c'],
    ['the receive processor gone', [groupJson('g1', ['a', 'b'])], 'a', undefined],
    // Nothing to choose from for now: the choices wait for the next list.
    ['an empty list', [], 'a', 'c'],
    // The desk lets the user pair them when one of the two allows it (chosen first).
    [
      'the send processor now excludes the receive one',
      [groupOf('g1', [processorJson('a', ['c'])]), groupJson('g2', ['c'])],
      'a',
      'c',
    ],
    [
      'each now excludes the other: receive lets go',
      [groupOf('g1', [processorJson('a', ['c'])]), groupOf('g2', [processorJson('c', ['a'])])],
      'a',
      undefined,
    ],
  ])('%s', async (_case, list, send, receive) => {
    // The choices are "a" and "c" from the old list. They are matched by id against the new one,
    // wherever the processor now stands.
    const h = await loadedWithChoices();
    answers.push(ok(list));
    await h.getData(mounted, { cleanData: true, isReload: true });
    expect([h.selectedProcessors.send?.id, h.selectedProcessors.receive?.id]).toEqual([
      send,
      receive,
    ]);
    // A kept choice is the new list's record, with what the service sends now.
    for (const chosen of [h.selectedProcessors.send, h.selectedProcessors.receive]) {
      // A dropped choice is undefined and has nothing to check. After an empty list the kept
      // choices are still the old records, so no group can contain them.
      if (chosen && list.length > 0) {
        // `includes` compares by identity, so an old record with the same id would fail here.
        expect(h.processors.some((g) => g.data.includes(chosen))).toBe(true);
      }
    }
  });

  it('takes a kept processor’s new decimals', async () => {
    const h = await loadedWithChoices();
    // Processor "a" was chosen with 2 decimals and comes back with 0, so a choice that held on to
    // its old record would still say 2.
    answers.push(ok([groupOf('g1', [processorJson('a', [], 0)]), groupJson('g2', ['c'])]));
    await h.getData(mounted, { cleanData: true, isReload: true });
    expect(h.selectedProcessors.send?.decimals).toBe(0);
  });

  it('changes nothing while it runs, raises reset once the list is in, and lowers it 250 ms later', async () => {
    const h = await loadedWithChoices();
    const before = h.selectedProcessors;
    const release = heldAnswer();
    const load = h.getData(mounted, { cleanData: true, isReload: true });
    // Far longer than the hold itself, so a hold counted from the call instead of from the arrival
    // of the list would already have run out before the answer.
    await vi.advanceTimersByTimeAsync(1000); // the request takes a while
    expect(h.reset).toBe(false);
    // Identity, not equality: the choices object must not even be rebuilt while the request runs.
    expect(h.selectedProcessors).toBe(before);
    release(ok([groupJson('g3', ['d']), groupJson('g1', ['a'])]));
    await load;
    // The new list still has "a" but no longer "c", so the send choice stays and the receive
    // choice is let go.
    expect(state(h)).toMatchObject({ groups: ['g3', 'g1'], send: 'a', receive: undefined });
    expect(h.reset).toBe(true);
    // Stops one millisecond short of the hold, so that the next step lands exactly on its end.
    await vi.advanceTimersByTimeAsync(resetHoldMs - 1);
    expect(h.reset).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.reset).toBe(false);
  });

  it.each<[string, HttpResult]>([
    ['a refusal', jsonResponse({ success: false, message: 'mantenimiento' })],
    ['a server error', jsonResponse({}, 503)],
    ['a dropped connection', { ok: false, kind: 'network', message: 'dropped' }],
    ['an unreadable list', ok([{ id: 'g2' }])],
  ])('leaves the desk as it was after %s', async (_case, answer) => {
    const h = await loadedWithChoices();
    const before = { processors: h.processors, choices: h.selectedProcessors };
    answers.push(answer);
    await h.getData(mounted, { cleanData: true, isReload: true });
    // Compared by identity here and below: a failed refresh must leave the same list and choices
    // in place, not equal copies.
    expect(h.processors).toBe(before.processors);
    expect(h.selectedProcessors).toBe(before.choices);
    expect(h.reset).toBe(false);
    expect(h.isLoading).toBe(false);
  });

  it('lets the later of two overlapping loads win, and holds reset after the last clean one', async () => {
    const h = await loadedWithChoices();
    // Answers are taken in the order of the requests, so the first held one belongs to the clean
    // load and the second to the plain one.
    const releaseClean = heldAnswer();
    const releasePlain = heldAnswer();
    const clean = h.getData(mounted, { cleanData: true });
    const plain = h.getData(mounted);
    // Lets both requests go out before either is answered, so that the loads really overlap.
    await settle();
    // The plain load was started second but is answered first. The clean one lands 200 ms later
    // and replaces g4 with g5, so "later" goes by the answer and not by the call.
    releasePlain(ok([groupJson('g4', ['e'])]));
    await plain;
    // The list that arrived came from the plain load, and the clean one still waiting has not
    // raised the flag yet.
    expect(h.reset).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    releaseClean(ok([groupJson('g5', ['f'])]));
    await clean;
    expect(h.processors.map((g) => g.id)).toEqual(['g5']);
    expect(h.reset).toBe(true);
    // A second clean list 200 ms later holds it 250 ms from then.
    answers.push(ok(twoGroups));
    // 200 ms into the first hold there are 50 ms left. If the next clean load did not restart the
    // hold, the flag would fall 50 ms after it, well before the check at one millisecond short of
    // the full hold.
    await vi.advanceTimersByTimeAsync(200);
    await h.getData(mounted, { cleanData: true });
    await vi.advanceTimersByTimeAsync(resetHoldMs - 1);
    expect(h.reset).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.reset).toBe(false);
  });

  it('never raises reset for a load without cleanData', async () => {
    const h = holder();
    // Even the first list to arrive does not raise the flag; it depends on the option and not on
    // whether the list changed.
    answers.push(ok(twoGroups));
    await h.getData(mounted);
    expect(h.reset).toBe(false);
  });
});

describe('WalletProviderP2P.setSelectedProcessor', () => {
  it('replaces the side’s choice, keeps the other and notifies', async () => {
    const h = await loadedWithChoices();
    let notified = 0;
    // Subscribed after the helper has made its own two choices, so only the call below is counted.
    h.subscribe(() => notified++);
    // Index 1 of the first group is "b", which replaces "a" on the send side and leaves "c" on the
    // other.
    h.setSelectedProcessor('send', h.processors[0]!.data[1]!);
    expect([h.selectedProcessors.send?.id, h.selectedProcessors.receive?.id]).toEqual(['b', 'c']);
    expect(notified).toBe(1);
  });
});
