/*
 * Drives ChoicesFetch with loads that the test settles by hand, so answers can arrive late, out of
 * order or after dispose. Each test starts the fetch, settles a load through its place in `calls`,
 * flushes, and then reads the view or counts the loads.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed, type ReadResult } from '../api';
import { ChoicesFetch } from './choicesFetch';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Each load adds one entry, so calls[1] is the second fetch. `link` is read at every connection
 * check, so a test can set its own state.
 */
function setup(link = { up: true }) {
  const calls: ReturnType<typeof deferred<ReadResult>>[] = [];
  const f = new ChoicesFetch({
    load: () => {
      const d = deferred<ReadResult>();
      calls.push(d);
      return d.promise;
    },
    checkConnection: async () => link.up,
  });
  return { f, calls };
}

const ok = (data: unknown): ReadResult => ({ code: 200, reply: { status: 'true', data } });
/**
 * A zero timer fires after the pending promise callbacks, so the view has been updated by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('choices fetch', () => {
  it.each([
    ['a refused code', new RequestFailed('status', 500), 'The server could not send the list (error 500).'],
    ['the time limit', new RequestFailed('timeout'), 'No answer from the server.'],
    ['no link', new RequestFailed('network'), 'No answer from the server.'],
  ])('%s: says so, and "Reload" fetches anew', async (_name, error, message) => {
    const { f, calls } = setup();
    f.start();
    calls[0].reject(error);
    await flush();
    expect(f.getView()).toEqual({ kind: 'failed', message });
    // Not awaited yet: it ends only when calls[1] is settled, and that entry appears only after
    // the connection check, hence the flush.
    const reload = f.reload();
    await flush();
    // the failure gives way to the spinner while the new fetch runs
    expect(f.getView()).toEqual({ kind: 'loading' });
    calls[1].resolve(ok([{ id: 1 }, 'not a row']));
    await reload;
    expect(f.getView()).toEqual({ kind: 'rows', rows: [{ id: 1 }] });
  });

  it.each([
    ['a text', ok('No reasons'), { kind: 'text', text: 'No reasons' }],
    [
      'a reply without data',
      ok(undefined),
      { kind: 'failed', message: 'The server sent a reply that could not be read.' },
    ],
    [
      'a body that is no reply',
      { code: 200, reply: [] },
      { kind: 'failed', message: 'The server sent a reply that could not be read.' },
    ],
  ])('reads %s', async (_name, result, view) => {
    const { f, calls } = setup();
    f.start();
    calls[0].resolve(result as ReadResult);
    await flush();
    expect(f.getView()).toEqual(view);
  });

  it('"Reload" without a link does nothing; a failure the dialog showed is fetched when it opens again', async () => {
    const link = { up: false };
    const { f, calls } = setup(link);
    f.start();
    f.opened(); // still running: no second fetch
    calls[0].reject(new RequestFailed('network'));
    await flush();
    await f.reload();
    expect(calls).toHaveLength(1);
    // Closing records that the failure was seen, which is what makes the next opening retry. The
    // load is called before the first await, so the count is 2 without a flush.
    f.closed();
    f.opened();
    expect(calls).toHaveLength(2);
    calls[1].resolve(ok([{ id: 2 }]));
    await flush();
    f.closed();
    f.opened(); // answered: kept
    expect(calls).toHaveLength(2);
  });

  it('a failure that came while the dialog was closed is shown first, not fetched again', async () => {
    const { f, calls } = setup();
    f.start();
    // Closed while still loading, so no failure is recorded as seen and the later opening does not
    // retry.
    f.closed();
    calls[0].reject(new RequestFailed('status', 503));
    await flush();
    f.opened();
    expect(calls).toHaveLength(1);
    expect(f.getView()).toMatchObject({ kind: 'failed' });
  });

  it('a new search after a failure keeps the failure until it answers', async () => {
    const { f, calls } = setup();
    f.start();
    calls[0].reject(new RequestFailed('network'));
    await flush();
    // Unlike "Reload", a plain fetch does not switch a failure to the spinner.
    void f.fetch();
    expect(f.getView()).toMatchObject({ kind: 'failed' });
    calls[1].resolve(ok('Nothing found'));
    await flush();
    expect(f.getView()).toEqual({ kind: 'text', text: 'Nothing found' });
  });

  it('the newest fetch wins, the choices shown stay while it runs, nothing lands after dispose', async () => {
    const { f, calls } = setup();
    f.start();
    calls[0].resolve(ok([{ id: 1 }]));
    await flush();
    void f.fetch();
    void f.fetch();
    expect(f.getView()).toEqual({ kind: 'rows', rows: [{ id: 1 }] });
    // The third load answers first; the second then holds an outdated ticket, so its row 2 is
    // dropped.
    calls[2].resolve(ok([{ id: 3 }]));
    calls[1].resolve(ok([{ id: 2 }]));
    await flush();
    expect(f.getView()).toEqual({ kind: 'rows', rows: [{ id: 3 }] });
    void f.fetch();
    // This fetch is still the newest, so only the disposed state keeps its failure out of the
    // view.
    f.dispose();
    calls[3].reject(new RequestFailed('network'));
    await flush();
    expect(f.getView()).toEqual({ kind: 'rows', rows: [{ id: 3 }] });
  });
});
