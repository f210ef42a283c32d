import type { ReplyEnvelope, WriteOutcome } from '../api';

/**
 * The one way a screen sends a write: one tap, one request; the link tested first; an optional
 * question; the veil while the request runs; then either the success steps or the input kept and
 * the reason shown. Plain TypeScript so that the rules can be tested without a screen.
 */

export type SendResult =
  /** The write succeeded and its success steps ran (or the screen had already closed). */
  | 'sent'
  /** The server refused it, or no usable reply came: the input stays, the reason is shown. */
  | 'failed'
  /** The user said no to the question, or the guard dropped the tap, or the link is down. */
  | 'skipped';

export interface SendSteps {
  /** The write itself; its outcome follows the write rule (see `write` in the API layer). */
  request: () => Promise<WriteOutcome>;
  /** Asked once the link is up; anything but true ends the attempt with nothing sent. */
  confirm?: () => Promise<boolean>;
  /** Veil the screen while the question is open too (the forms that ask over a veiled page). */
  veilWhileConfirming?: boolean;
  /** Test the link before anything else (default); a dead link opens "No Connection". */
  testLink?: boolean;
  /** What success does, while the screen is still open. Without it the screen closes with true. */
  onSuccess?: (reply: ReplyEnvelope) => void | Promise<void>;
  /** What failure does besides showing the message (for example keep an amounts sheet open). */
  onFailure?: (outcome: Extract<WriteOutcome, { ok: false }>) => void;
  /**
   * Asked after a failure, with its message, while the veil stays; true sends the same request
   * again (the photo upload offers "Try again" instead of a message line).
   */
  retry?: (message: string) => Promise<boolean>;
}

export interface SenderState {
  /** A send is under way: the sending controls are inert. */
  busy: boolean;
  /** The veil shows. */
  veil: boolean;
  /** The last failure's text, shown on the screen until the next attempt. */
  message?: string;
}

export interface SenderDeps {
  checkLink(): Promise<boolean>;
  openNoConnection(): void;
  /** Closes the screen with the given result (the default success step). */
  close?(result: true): void;
  /** Tells a failure other than through `message` (a toast), when the screen wants that. */
  tell?(message: string): void;
  onState(state: SenderState): void;
}

export class Sender {
  private running = false;
  private alive = true;
  /** The screen is closing after a success: nothing more is sent from it. */
  private finished = false;
  private state: SenderState = { busy: false, veil: false };

  constructor(private readonly deps: SenderDeps) {}

  get current(): SenderState {
    return this.state;
  }

  /** The screen has closed: nothing that comes back later touches it. */
  dispose(): void {
    this.alive = false;
  }

  revive(): void {
    this.alive = true;
  }

  clearMessage(): void {
    if (this.state.message !== undefined) this.set({ message: undefined });
  }

  private set(patch: Partial<SenderState>): void {
    this.state = { ...this.state, ...patch };
    if (this.alive) this.deps.onState(this.state);
  }

  async send(steps: SendSteps): Promise<SendResult> {
    if (this.running || this.finished) return 'skipped';
    this.running = true;
    let closing = false;
    this.set({ busy: true });
    try {
      if (steps.testLink !== false && !(await this.deps.checkLink())) {
        if (this.alive) this.deps.openNoConnection();
        return 'skipped';
      }
      if (!this.alive) return 'skipped';
      if (steps.confirm) {
        if (steps.veilWhileConfirming) this.set({ veil: true });
        const yes = await steps.confirm();
        if (yes !== true || !this.alive) {
          this.set({ veil: false });
          return 'skipped';
        }
      }
      this.set({ veil: true, message: undefined });
      let outcome = await steps.request();
      while (!outcome.ok && steps.retry && this.alive) {
        if (!(await steps.retry(outcome.message)) || !this.alive) break;
        outcome = await steps.request();
      }
      if (!this.alive) return outcome.ok ? 'sent' : 'failed';
      if (outcome.ok) {
        if (steps.onSuccess) await steps.onSuccess(outcome.reply);
        else if (this.deps.close) {
          // The veil stays over the page while it leaves, and nothing more goes from it.
          closing = true;
          this.finished = true;
          this.deps.close(true);
        }
        return 'sent';
      }
      this.set({ veil: false, message: outcome.message });
      this.deps.tell?.(outcome.message);
      steps.onFailure?.(outcome);
      return 'failed';
    } finally {
      this.running = false;
      if (!closing) this.set({ busy: false, veil: false });
    }
  }
}
