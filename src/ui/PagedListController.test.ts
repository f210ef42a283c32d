/*
 * Drives the list controller through its public methods with a fake loader whose replies the tests
 * settle by hand. Each load call is recorded with its query and its deferred promise, so a test
 * can check what was asked, then choose when and in which order the answers arrive. After settling
 * one, a test flushes so the controller's promise callbacks run before the state is read. The
 * cases cover growth, overlapping fetches, a lost link, refusals, disposal and failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailed, type ReadResult } from '../api';
import { PagedListController, type ListRequest } from './PagedListController';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned; that
  // is what makes the `!` declarations hold.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup(form: 'A' | 'B' | 'C' = 'B', connected = true) {
  const calls: Array<{ q: ListRequest; d: ReturnType<typeof deferred<ReadResult>> }> = [];
  const openNoConnection = vi.fn();
  const openRelogin = vi.fn();
  const c = new PagedListController({
    load: (q) => {
      const d = deferred<ReadResult>();
      calls.push({ q, d });
      return d.promise;
    },
    form,
    startPerPage: 18,
    step: 5,
    // Even when connected, the answer comes a microtask later, so a growth's load call is not
    // recorded until the test has flushed.
    checkConnection: async () => connected,
    openNoConnection,
    openRelogin,
  });
  return { c, calls, openNoConnection, openRelogin };
}

const ok = (data: unknown): ReadResult => ({ code: 200, reply: { status: 'true', message: '', data } });
/** A reply that fills a page of `n` rows. */
const full = (n: number) => ok(Array.from({ length: n }, (_, i) => ({ id: i })));
/**
 * A zero timer fires only after the pending promise callbacks, and after zero timers set earlier,
 * so one flush settles a whole chain of them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('paged list', () => {
  it('starts with page 1 and the start per-page, and grows the per-page only', async () => {
    const { c, calls } = setup();
    // The loader is called synchronously inside `start`, so the first entry can be read without a
    // flush.
    c.start();
    expect(calls[0].q).toEqual({ search: '', page: 1, perPage: 18, filters: {} });
    calls[0].d.resolve(full(18));
    await flush();
    const growth = c.reachEnd();
    await flush();
    expect(c.getState().growing).toBe(true);
    expect(calls[1].q).toEqual({ search: '', page: 1, perPage: 23, filters: {} });
    // Two rows against the 23 asked for count as a short page, which sets `ended`.
    calls[1].d.resolve(ok([{ id: 1 }, { id: 2 }]));
    await growth;
    expect(c.getState()).toMatchObject({
      growing: false,
      ended: true,
      view: { kind: 'rows', rows: [{ id: 1 }, { id: 2 }] },
    });
  });

  it('starts no second growth while one runs, and a failed growth frees the list', async () => {
    const { c, calls } = setup();
    c.start();
    calls[0].d.resolve(full(18));
    await flush();
    const g1 = c.reachEnd();
    // The link test is still pending and `growing` is still false here, so only the controller's
    // `growthPending` flag stops this second call.
    void c.reachEnd();
    await flush();
    void c.reachEnd();
    expect(calls).toHaveLength(2);
    calls[1].d.reject(new Error('down'));
    await g1;
    expect(c.getState()).toMatchObject({
      growing: false,
      fetching: false,
      view: { kind: 'failed', message: 'No answer from the server.' },
    });
    // Resolves once the new fetch has started, not when it has finished, so its reply can still be
    // settled below. The failed growth left the per-page at 23: 23 rows fill that page, `ended`
    // clears, and the next growth asks for 23 + 5 = 28.
    await c.reload();
    calls[2].d.resolve(full(23));
    await flush();
    void c.reachEnd();
    await flush();
    expect(calls).toHaveLength(4);
    expect(calls[3].q.perPage).toBe(28);
  });

  it('keeps the old rows while a fetch runs; the newest fetch wins', async () => {
    const { c, calls } = setup();
    c.start();
    calls[0].d.resolve(ok([{ id: 'old' }]));
    await flush();
    c.setSearch('a');
    c.setSearch('ab');
    expect(c.getState().view).toEqual({ kind: 'rows', rows: [{ id: 'old' }] });
    calls[2].d.resolve(ok([{ id: 'ab' }]));
    await flush();
    // The older search answers last; its fetch number no longer matches the current one, so its
    // rows are dropped.
    calls[1].d.resolve(ok([{ id: 'a' }]));
    await flush();
    expect(c.getState().view).toEqual({ kind: 'rows', rows: [{ id: 'ab' }] });
    expect(calls[2].q).toEqual({ search: 'ab', page: 1, perPage: 18, filters: {} });
  });

  it('without a link, growth opens No Connection and Reload does nothing', async () => {
    const { c, calls, openNoConnection } = setup('B', false);
    c.start();
    calls[0].d.resolve(full(18));
    await flush();
    await c.reachEnd();
    expect(openNoConnection).toHaveBeenCalledTimes(1);
    // The link is tested before the per-page is raised, so a refused growth leaves it at 18.
    expect(c.getState()).toMatchObject({ growing: false, perPage: 18 });
    calls[0].d.resolve({ code: 200, reply: { status: 'false', message: 'Nothing here' } });
    await c.reload();
    expect(calls).toHaveLength(1);
  });

  it('a 401 refusal opens the re-login dialog once, after the frame', async () => {
    const { c, calls, openRelogin } = setup('B');
    c.start();
    calls[0].d.resolve({ code: 401, reply: { status: 'false', message: 'x' } });
    // Microtasks alone let the reply be handled, but the dialog waits on a zero timer and must
    // still be closed.
    await Promise.resolve();
    await Promise.resolve();
    expect(openRelogin).not.toHaveBeenCalled();
    await flush();
    void c.refresh();
    calls[1].d.resolve({ code: 401, reply: { status: 'false' } });
    await flush();
    // A second dialog's timer would be set after the first flush's own timer, so another flush is
    // needed to catch it.
    await flush();
    expect(openRelogin).toHaveBeenCalledTimes(1);
    expect(c.getState().view).toEqual({ kind: 'relogin' });
  });

  it('a result after dispose changes nothing', async () => {
    const { c, calls } = setup();
    c.start();
    const seen = vi.fn();
    // Subscribed after `start`, so the change to `fetching` is not counted.
    c.subscribe(seen);
    c.dispose();
    calls[0].d.resolve(ok([{ id: 1 }]));
    await flush();
    expect(seen).not.toHaveBeenCalled();
    expect(c.getState().view).toEqual({ kind: 'loading' });
  });

  it.each([
    ['a short page', true, ok([{ id: 1 }])],
    ['a full page', false, null],
    ['a text', true, ok('No rows')],
    ['a refusal', true, { code: 200, reply: { status: 'false', message: 'x' } }],
  ] as const)('after %s the end is reached: %s', async (_name, ended, reply) => {
    const { c, calls } = setup('B');
    c.start();
    // The null case stands for a full page of 18, the only reply here that leaves room to grow.
    calls[0].d.resolve(reply ?? full(18));
    await flush();
    expect(c.getState().ended).toBe(ended);
    void c.reachEnd();
    await flush();
    expect(calls).toHaveLength(ended ? 1 : 2);
  });

  it('a list at its end asks again after a search, a filter or a refresh that fills the page', async () => {
    const { c, calls } = setup('B');
    c.start();
    calls[0].d.resolve(ok([]));
    await flush();
    await c.reachEnd();
    expect(calls).toHaveLength(1);
    void c.setQuery({ search: 'x', filters: { status: 'pending' } });
    expect(calls[1].q).toEqual({ search: 'x', page: 1, perPage: 18, filters: { status: 'pending' } });
    calls[1].d.resolve(full(18));
    await flush();
    // Filters are merged by key, so `status` survives beside `range`, and nothing is sent until
    // the growth below.
    c.keepQuery({ filters: { range: { first: '2024-01-02' } } });
    expect(calls).toHaveLength(2);
    void c.reachEnd();
    await flush();
    expect(calls[2].q).toMatchObject({
      perPage: 23,
      filters: { status: 'pending', range: { first: '2024-01-02' } },
    });
  });

  it.each([
    ['no answer', new RequestFailed('network'), 'No answer from the server.'],
    ['a 5xx', new RequestFailed('status', 503), 'The server could not send the list (error 503).'],
    [
      'an unreadable body',
      new RequestFailed('decode', 200),
      'The server sent a reply that could not be read.',
    ],
    ['a loader that throws', new TypeError('boom'), 'No answer from the server.'],
  ])('%s ends the spinner with a message', async (_name, error, message) => {
    const { c, calls } = setup('A');
    c.start();
    expect(c.getState().fetching).toBe(true);
    calls[0].d.reject(error);
    await flush();
    expect(c.getState()).toMatchObject({ fetching: false, view: { kind: 'failed', message } });
  });
});
