import type { ReadResult } from '../api';
import { failedCode } from './api';

/**
 * Passes a read through and hands its status code to `record`: every reply counts, a superseded
 * one and a refused one too, since the catalogue's two fetches share one recorded code.
 */
export async function recordingCode(
  read: Promise<ReadResult>,
  record: (code: number) => void,
): Promise<ReadResult> {
  try {
    const result = await read;
    record(result.code);
    return result;
  } catch (e) {
    const code = failedCode(e);
    if (code !== undefined) record(code);
    throw e;
  }
}

/**
 * The value of the newest of a series of fetches: a superseded fetch's value is dropped, a failed
 * newest fetch leaves no value (its area shows the spinner again). The value stays while a newer
 * fetch runs.
 */
export class LatestValue<T> {
  private current = 0;
  private listeners = new Set<() => void>();
  private value: { v: T } | undefined;

  get = (): { v: T } | undefined => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  run(start: () => Promise<T>): Promise<void> {
    const mine = ++this.current;
    return start().then(
      (v) => this.settle(mine, { v }),
      () => this.settle(mine, undefined),
    );
  }

  private settle(mine: number, value: { v: T } | undefined): void {
    if (mine !== this.current) return;
    this.value = value;
    this.listeners.forEach((l) => l());
  }
}

/** What the catalogue's list area shows before its own reply is read: the spinner, or the empty 401 area. */
export function catalogueGate(
  hasValue: boolean,
  recordedCode: number | undefined,
): 'spinner' | 'relogin' | 'reply' {
  if (!hasValue) return 'spinner';
  if (recordedCode === 401) return 'relogin';
  return 'reply';
}
