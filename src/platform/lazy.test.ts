/*
 * Checks `lazy` against a small in-memory service whose loading each test controls: at once,
 * failing first, held open or always failing. Counting loads and attached watchers shows that
 * calls share one load, that a failed load is not kept, and that detaching works before and after
 * the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazy } from './lazy';

interface Service {
  read(x: number): Promise<number>;
  watch(on: (n: number) => void): () => void;
}

/**
 * Exposes the watcher set, so tests can count subscriptions and fire them by hand.
 */
function service(): Service & { watchers: Set<(n: number) => void> } {
  const watchers = new Set<(n: number) => void>();
  return {
    watchers,
    async read(x) {
      if (x < 0) throw new Error('negative');
      return x * 2;
    },
    watch(on) {
      watchers.add(on);
      return () => void watchers.delete(on);
    },
  };
}

describe('a service loaded on first use', () => {
  it('loads once for calls at the same time and later ones, and forwards results and rejections', async () => {
    const impl = service();
    const load = vi.fn(async () => impl);
    const s = lazy(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so the second finds the pending promise and does
    // not load again.
    const [a, b] = await Promise.all([s.use((i) => i.read(1)), s.use((i) => i.read(2))]);
    expect([a, b]).toEqual([2, 4]);
    await expect(s.use((i) => i.read(-1))).rejects.toThrow('negative');
    expect(await s.use((i) => i.read(3))).toBe(6);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that fails rejects the calls that waited, and the next call loads again', async () => {
    const load = vi
      .fn<() => Promise<Service>>()
      .mockRejectedValueOnce(new Error('chunk fetch failed'))
      .mockResolvedValue(service());
    const s = lazy(load);
    // Both wait on the one rejected load; the failure clears the stored promise, which is why
    // `read(5)` below loads a second time.
    const waiting = [s.use((i) => i.read(1)), s.use((i) => i.read(2))];
    await expect(Promise.all(waiting)).rejects.toThrow('chunk fetch failed');
    expect(load).toHaveBeenCalledTimes(1);
    expect(await s.use((i) => i.read(5))).toBe(10);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a subscription is made once loaded, not at all when detached before, and at once afterwards', async () => {
    const impl = service();
    let loaded!: (s: Service) => void;
    // The first `subscribe` runs this executor synchronously, so `loaded` is assigned before it is
    // called below.
    const s = lazy(() => new Promise<Service>((resolve) => (loaded = resolve)));
    const early = vi.fn();
    const dropped = vi.fn();
    const detachEarly = s.subscribe((i) => i.watch(early));
    // Detaches at once, while the load is still pending, so `attach` is never run for `dropped`.
    s.subscribe((i) => i.watch(dropped))();
    loaded(impl);
    await vi.waitFor(() => expect(impl.watchers.size).toBe(1));
    impl.watchers.forEach((w) => w(7));
    expect(early).toHaveBeenCalledWith(7);
    expect(dropped).not.toHaveBeenCalled();

    const late = vi.fn();
    const detachLate = s.subscribe((i) => i.watch(late));
    expect(impl.watchers.size).toBe(2); // attached in the same turn
    // This detach was handed out before the load finished, yet it must still reach the watcher
    // attached later.
    detachEarly();
    detachLate();
    expect(impl.watchers.size).toBe(0);
  });

  it('a subscription whose load fails is reported, and neither throws nor attaches', async () => {
    const report = vi.fn();
    const s = lazy<Service>(() => Promise.reject(new Error('offline')), report);
    const detach = s.subscribe((i) => i.watch(() => undefined));
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(expect.any(String), 'offline'));
    // Nothing was attached, so the detach has no inner function to call.
    expect(() => detach()).not.toThrow();
  });
});
