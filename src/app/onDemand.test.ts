/*
 * Exercises the on-demand loader against a fake browser: a shared link object stands in for
 * navigator, pageFetch for fetch, and a mocked reloadInto records a reload instead of performing
 * one. The first tests cover the link check, keeping a loaded module and the time limit. The table
 * then calls get twice per case with failing loads, since only a second failure can lead to a
 * reload, and checks whether reloadInto was reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeLink, CodeNotArrived, onDemand } from './onDemand';

/**
 * Vitest lifts vi.mock above the imports, so the mock function must be hoisted too or the factory
 * would read it before it is initialised.
 */
const reloadInto = vi.hoisted(() => vi.fn());
vi.mock('./reloadInto', () => ({ reloadInto }));

/**
 * The stubbed navigator is this very object, so a test changes the link by setting onLine, even in
 * the middle of a load.
 */
const link = { onLine: true };
const pageFetch = vi.fn<() => Promise<{ ok: boolean }>>();
beforeEach(() => {
  link.onLine = true;
  pageFetch.mockReset().mockResolvedValue({ ok: true });
  reloadInto.mockReset();
  vi.stubGlobal('navigator', link);
  vi.stubGlobal('location', { href: 'http://app.test/' });
  vi.stubGlobal('fetch', pageFetch);
});
afterEach(() => {
  // Restored here rather than in the test, so that a failing assertion cannot leave fake timers on
  // for the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const failing = () => new TypeError('Failed to fetch dynamically imported module');

describe('codeLink', () => {
  it('lets code be asked for only while the device has a link', async () => {
    await expect(codeLink()).resolves.toBeUndefined();
    link.onLine = false;
    await expect(codeLink()).rejects.toThrow('No link');
  });
});

describe('onDemand', () => {
  it('fetches once, keeps what arrived, and fetches again after a failure', async () => {
    const load = vi
      .fn<() => Promise<{ default: string }>>()
      .mockRejectedValueOnce(failing())
      .mockResolvedValue({ default: 'screen' });
    const code = onDemand(load);
    await expect(code.get()).rejects.toThrow('Failed to fetch');
    expect(code.loaded()).toBeUndefined();
    expect(await code.get()).toBe('screen');
    expect(await code.get()).toBe('screen');
    expect(code.loaded()).toBe('screen');
    // Three calls to get make two loads: the rejection cleared the pending promise, while the
    // fulfilled one stayed and answered the third call.
    expect(load).toHaveBeenCalledTimes(2);
    expect(reloadInto).not.toHaveBeenCalled();
  });

  it('a fetch that stalls past the time limit fails, and the next call fetches again', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<{ default: string }>>()
      .mockReturnValueOnce(new Promise(() => {}))
      .mockResolvedValue({ default: 'screen' });
    const code = onDemand(load, () => 1000);
    const first = code.get();
    // The expectation is attached before the clock moves; otherwise the timer would reject a
    // promise nobody handles yet.
    const seen = expect(first).rejects.toBeInstanceOf(CodeNotArrived);
    await vi.advanceTimersByTimeAsync(1000);
    await seen;
    expect(await code.get()).toBe('screen');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A browser that keeps a failed module fetch answers every later fetch with it at once.
  const cases: {
    name: string;
    first: () => Error;
    second?: () => Error;
    offlineFirst?: boolean;
    offlineSecond?: boolean;
    pageOk?: boolean;
    /**
     * Only false prevents the reload; undefined still reloads, with nothing to reopen.
     */
    reopen: object | false | undefined;
    reloads: boolean;
  }[] = [
    {
      name: 'a second failure with a link reloads, with what to reopen',
      first: failing,
      reopen: { screen: 'k' },
      reloads: true,
    },
    { name: 'the first screen reopens nothing', first: failing, reopen: undefined, reloads: true },
    { name: 'a part no longer wanted does not reload', first: failing, reopen: false, reloads: false },
    {
      name: 'a page that does not arrive either is a link down',
      first: failing,
      pageOk: false,
      reopen: {},
      reloads: false,
    },
    {
      name: 'a first failure without a link counts: the browser may keep it',
      first: failing,
      offlineFirst: true,
      reopen: {},
      reloads: true,
    },
    {
      name: 'a second failure without a link is the link down',
      first: failing,
      offlineSecond: true,
      reopen: {},
      reloads: false,
    },
    { name: 'a failure after a stall reloads', first: () => new CodeNotArrived(), reopen: {}, reloads: true },
    {
      name: 'a style sheet that fails again is fetched again, no reload',
      first: failing,
      // A plain Error, not a TypeError, so the check stops before reopen is even asked.
      second: () => new Error('Unable to preload CSS for /assets/List.css'),
      reopen: {},
      reloads: false,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const load = vi
        .fn<() => Promise<{ default: string }>>()
        .mockImplementation(() => Promise.reject((c.second ?? failing)()));
      // The one-time implementation answers the first load and the default above answers the
      // second. The link drops inside the load, so the failure itself happens offline.
      load.mockImplementationOnce(() => {
        if (c.offlineFirst) link.onLine = false;
        return Promise.reject(c.first());
      });
      if (c.pageOk === false) pageFetch.mockResolvedValue({ ok: false });
      const code = onDemand(load);
      const reopen = vi.fn(() => c.reopen);
      await expect(code.get(reopen)).rejects.toBeInstanceOf(Error);
      // Also brings the link back after a case whose first failure was offline.
      link.onLine = !c.offlineSecond;
      expect(reopen).not.toHaveBeenCalled();
      await expect(code.get(reopen)).rejects.toBeInstanceOf(Error);
      // The reload is not awaited by get: its page fetch and import finish after the rejection,
      // hence the polling.
      if (c.reloads) await vi.waitFor(() => expect(reloadInto).toHaveBeenCalledWith(c.reopen));
      else {
        // An absent call cannot be waited for, so an unwanted reload gets 20 ms to show up.
        await new Promise((r) => setTimeout(r, 20));
        expect(reloadInto).not.toHaveBeenCalled();
      }
    });
  }
});
