/*
 * Drives Sender with fake dependencies and checks its result, the states it reports and which
 * dependencies it calls. Requests either settle at once or hang on a deferred promise, which lets
 * a test act while a send is still under way.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WriteOutcome } from '../api';
import { Sender, type SenderDeps, type SenderState } from './sender';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A fresh Sender per test, because a successful close leaves it finished for good; link is what
 * the connection check answers.
 */
function setup(link = true) {
  // Holds each state passed to onState, in order; after dispose it stops growing.
  const states: SenderState[] = [];
  const deps = {
    checkLink: vi.fn(async () => link),
    openNoConnection: vi.fn(),
    close: vi.fn((_result: true) => undefined),
    tell: vi.fn((_message: string) => undefined),
    onState: (s: SenderState) => void states.push(s),
  } satisfies SenderDeps;
  return { sender: new Sender(deps), deps, states };
}

const ok: WriteOutcome = { ok: true, reply: { status: 'true' } };
const refused: WriteOutcome = { ok: false, message: 'Customer is blocked', code: 200 };

describe('Sender', () => {
  it('sends once for two quick taps and closes with true after success', async () => {
    const { sender, deps } = setup();
    const reply = deferred<WriteOutcome>();
    const request = vi.fn(() => reply.promise);
    const first = sender.send({ request });
    // The first call sets its running flag before its first await, so this one is dropped although
    // nothing has been sent yet.
    const second = sender.send({ request });
    expect(await second).toBe('skipped');
    reply.resolve(ok);
    expect(await first).toBe('sent');
    expect(request).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledWith(true);
    // The veil stays over the page while it leaves, and nothing more goes from it.
    expect(sender.current.veil).toBe(true);
    // The first send is over by now, so it is the finished flag, not the running one, that drops
    // this tap.
    expect(await sender.send({ request })).toBe('skipped');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen open with the message after a refusal, and can send again', async () => {
    const { sender, deps } = setup();
    const onFailure = vi.fn();
    expect(await sender.send({ request: async () => refused, onFailure })).toBe('failed');
    expect(sender.current).toEqual({ busy: false, veil: false, message: 'Customer is blocked' });
    expect(deps.tell).toHaveBeenCalledWith('Customer is blocked');
    expect(onFailure).toHaveBeenCalledWith(refused);
    expect(deps.close).not.toHaveBeenCalled();
    // A refusal does not set the finished flag, so the same Sender takes another attempt.
    expect(await sender.send({ request: async () => ok })).toBe('sent');
  });

  it('opens No Connection and sends nothing when the link is down', async () => {
    const { sender, deps } = setup(false);
    const request = vi.fn(async () => ok);
    expect(await sender.send({ request })).toBe('skipped');
    expect(deps.openNoConnection).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
    // The early return still passes through finally, which frees the controls.
    expect(sender.current.busy).toBe(false);
  });

  it.each([
    [false, 'skipped'],
    [true, 'sent'],
  ] as const)(
    'asks first (answer %s gives %s); the veil covers the question when asked to',
    async (yes, result) => {
      const { sender, states } = setup();
      const request = vi.fn(async () => ok);
      const confirm = vi.fn(async () => {
        // Without veilWhileConfirming the veil would go up only after the answer, just before the
        // request.
        expect(sender.current.veil).toBe(true);
        return yes;
      });
      expect(await sender.send({ request, confirm, veilWhileConfirming: true })).toBe(result);
      expect(request).toHaveBeenCalledTimes(yes ? 1 : 0);
      if (!yes) expect(states.at(-1)).toEqual({ busy: false, veil: false });
    },
  );

  it('runs the success steps instead of closing, then frees the controls', async () => {
    const { sender, deps } = setup();
    const onSuccess = vi.fn();
    // With testLink false the send goes straight to the request, so checkLink is never called.
    await sender.send({ request: async () => ok, onSuccess, testLink: false });
    expect(onSuccess).toHaveBeenCalledWith({ status: 'true' });
    expect(deps.checkLink).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
    // The message key is present but undefined here; toEqual ignores that, where toStrictEqual
    // would not.
    expect(sender.current).toEqual({ busy: false, veil: false });
  });

  it('touches nothing once the screen has closed', async () => {
    const { sender, deps, states } = setup();
    const reply = deferred<WriteOutcome>();
    const pending = sender.send({ request: () => reply.promise });
    // These turns let the link check settle and the request start. Disposing earlier would end the
    // send as skipped, and the veil state would not be in the count.
    await Promise.resolve();
    await Promise.resolve();
    const seen = states.length;
    sender.dispose();
    reply.resolve(refused);
    // The result still tells the caller what the server answered, though neither the state
    // listener nor tell hears of it.
    expect(await pending).toBe('failed');
    expect(states.length).toBe(seen);
    expect(deps.tell).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'sent', 2],
    [false, 'failed', 1],
  ] as const)(
    'offers to try again after a failure (answer %s gives %s), the veil kept meanwhile',
    async (again, result, sends) => {
      const { sender, deps } = setup();
      // The first request is refused and later ones succeed, so a yes gives two requests and one
      // close, and a no gives one request and no close.
      const request = vi
        .fn<() => Promise<WriteOutcome>>()
        .mockResolvedValueOnce(refused)
        .mockResolvedValue(ok);
      const retry = vi.fn(async (_message: string) => {
        // The veil goes down only after the retry loop ends, so it is still up while the question
        // is open.
        expect(sender.current.veil).toBe(true);
        return again;
      });
      expect(await sender.send({ request, retry, testLink: false })).toBe(result);
      expect(retry).toHaveBeenCalledWith('Customer is blocked');
      expect(request).toHaveBeenCalledTimes(sends);
      expect(deps.close).toHaveBeenCalledTimes(again ? 1 : 0);
    },
  );
});
