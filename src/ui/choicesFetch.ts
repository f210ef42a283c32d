import { LIST_UNREADABLE, listFailureMessage, listViewOf, type ReadResult, type Row } from '../api';

/** What a pick-list's fetch gives its drop-down or dialog. */
export type ChoicesView =
  | { kind: 'loading' }
  | { kind: 'rows'; rows: Row[] }
  /** The server's way of saying there is nothing to offer. */
  | { kind: 'text'; text: string }
  /** No answer, the time limit, a refused code, a body that is not a reply: said, with "Reload". */
  | { kind: 'failed'; message: string };

export interface ChoicesFetchConfig {
  /** One fetch of the choices; read as the reply's `data` (a list of objects, or a text). */
  load: () => Promise<ReadResult>;
  checkConnection: () => Promise<boolean>;
}

/**
 * The fetch behind a pick-list that is not a paged list (a form's drop-down, a dialog of choices).
 * A failed fetch is never final: "Reload" (with a link) and opening the list again fetch anew. The
 * newest fetch wins; choices already shown stay while a newer one runs; after `dispose` nothing
 * more reaches the screen.
 */
export class ChoicesFetch {
  private view: ChoicesView = { kind: 'loading' };
  private ticket = 0;
  private disposed = false;
  private failureShown = false;
  private listeners = new Set<() => void>();

  constructor(private config: ChoicesFetchConfig) {}

  updateConfig(config: ChoicesFetchConfig): void {
    this.config = config;
  }

  getView = (): ChoicesView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * A new fetch (a new search text): what shows stays until it answers. Resolves once its answer
   * (or failure) is in the view, or a newer fetch replaced it.
   */
  fetch(): Promise<void> {
    return this.run(false);
  }

  private async run(retry: boolean): Promise<void> {
    if (this.disposed) return;
    const mine = ++this.ticket;
    // A failure made again gives way to the spinner at once: the user sees the tap was taken.
    if (retry && this.view.kind === 'failed') this.set({ kind: 'loading' });
    let next: ChoicesView;
    try {
      const view = listViewOf('A', await this.config.load());
      // Form A has neither refusals nor a re-login; anything else it gave is unreadable here.
      next =
        view.kind === 'refused' || view.kind === 'relogin'
          ? { kind: 'failed', message: LIST_UNREADABLE }
          : view;
    } catch (e) {
      next = { kind: 'failed', message: listFailureMessage(e) };
    }
    if (mine === this.ticket && !this.disposed) this.set(next);
  }

  /** "Reload": with a link, a new fetch; without one, nothing (as in every list). */
  async reload(): Promise<void> {
    if (await this.config.checkConnection()) await this.run(true);
  }

  /**
   * A dialog of the choices opens. A failure it showed when last closed is fetched anew; one that
   * came while it was closed is shown first, with its "Reload". A fetch that runs or has answered
   * stays.
   */
  opened(): void {
    const retry = this.failureShown && this.view.kind === 'failed';
    this.failureShown = false;
    if (retry) void this.run(true);
  }

  /** The dialog closes: whether it leaves a failure the user has seen. */
  closed(): void {
    this.failureShown = this.view.kind === 'failed';
  }

  /** The screen shows: the first fetch, or after a remount the one the unmount cut off. */
  start(): void {
    this.disposed = false;
    if (this.view.kind === 'loading') void this.run(false);
  }

  dispose(): void {
    this.disposed = true;
  }

  private set(view: ChoicesView): void {
    this.view = view;
    this.listeners.forEach((l) => l());
  }
}
