/*
 * Follows a note from one page to the next: `reloadInto` writes it to session storage and reloads,
 * then `takeReopen` reads it back as the new page would. Both meet in an in-memory map that
 * answers as `sessionStorage` and is emptied before each test. The reload is a spy, so the page
 * stays and the calls can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REOPEN, reloadInto } from './reloadInto';
import { REOPEN_WITHIN_MS, takeReopen } from './reopen';

const store = new Map<string, string>();
const reload = vi.fn();
beforeEach(() => {
  store.clear();
  reload.mockReset();
  vi.stubGlobal('sessionStorage', {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
  });
  vi.stubGlobal('location', { reload });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * An instance's prototype is neither `Object.prototype` nor `Array.prototype`, which is why
 * `plain` turns it down.
 */
class Record {
  constructor(readonly id: string) {}
}

describe('reloadInto', () => {
  const cases: { name: string; reopen: Parameters<typeof reloadInto>[0]; again: unknown }[] = [
    {
      name: "plain props go along, the screen's own close left out",
      reopen: { screen: 'k', props: { id: '7', rows: [{ n: 1 }], close: () => {} } },
      again: { screen: 'k', props: { id: '7', rows: [{ n: 1 }] } },
    },
    { name: 'the logout question', reopen: { logout: true }, again: { logout: true } },
    {
      name: 'a callback in the props: nothing',
      reopen: { screen: 'k', props: { onSaved: () => {} } },
      again: undefined,
    },
    {
      name: 'a class record in the props: nothing',
      reopen: { screen: 'k', props: { item: new Record('1') } },
      again: undefined,
    },
    {
      name: 'a date deep in the props: nothing',
      reopen: { screen: 'k', props: { at: [{ d: new Date() }] } },
      again: undefined,
    },
    { name: 'the first screen: nothing', reopen: undefined, again: undefined },
  ];
  for (const { name, reopen, again } of cases) {
    it(`reloads; ${name} is reopened, once`, () => {
      reloadInto(reopen);
      expect(reload).toHaveBeenCalledTimes(1);
      // `again &&` keeps `undefined` for the cases that leave nothing; the others gain the time
      // stamp `reloadInto` adds.
      expect(takeReopen()).toEqual(again && { ...again, at: expect.any(Number) });
      expect(takeReopen()).toBeUndefined();
    });
  }

  it('the next page reads it where it was left, unless it was left too long ago', () => {
    store.set(REOPEN, JSON.stringify({ logout: true, at: Date.now() - 1000 }));
    expect(takeReopen()).toMatchObject({ logout: true });
    // The age must be strictly below the limit: 120,000 < 120,000 is false, so a note exactly that
    // old is refused.
    store.set(REOPEN, JSON.stringify({ logout: true, at: Date.now() - REOPEN_WITHIN_MS }));
    expect(takeReopen()).toBeUndefined();
    // `takeReopen` removes the note before judging its age, so a refused one is gone too.
    expect(store.size).toBe(0);
  });

  it('reloads even where the session storage refuses', () => {
    vi.stubGlobal('sessionStorage', {
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    // The throw is caught inside `reloadInto`, and the reload comes after that `try`.
    reloadInto({ logout: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
