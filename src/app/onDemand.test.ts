import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeNotArrived, onDemand } from './onDemand';

afterEach(() => vi.useRealTimers());

describe('onDemand', () => {
  it('fetches once, keeps what arrived, and fetches again after a failure', async () => {
    const load = vi
      .fn<() => Promise<{ default: string }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: 'screen' });
    const code = onDemand(load);
    await expect(code.get()).rejects.toThrow('Failed to fetch');
    expect(code.loaded()).toBeUndefined();
    expect(await code.get()).toBe('screen');
    expect(await code.get()).toBe('screen');
    expect(code.loaded()).toBe('screen');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a fetch that stalls past the time limit fails, and the next call fetches again', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<{ default: string }>>()
      .mockReturnValueOnce(new Promise(() => {}))
      .mockResolvedValue({ default: 'screen' });
    const code = onDemand(load, () => 1000);
    const first = code.get();
    const seen = expect(first).rejects.toBeInstanceOf(CodeNotArrived);
    await vi.advanceTimersByTimeAsync(1000);
    await seen;
    expect(await code.get()).toBe('screen');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
