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

/** What the catalogue's list area shows before its own reply is read: the spinner, or the empty 401 area. */
export function catalogueGate(
  hasValue: boolean,
  recordedCode: number | undefined,
): 'spinner' | 'relogin' | 'reply' {
  if (!hasValue) return 'spinner';
  if (recordedCode === 401) return 'relogin';
  return 'reply';
}
