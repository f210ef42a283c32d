import { listViewOf, type ListForm, type ListView, type ReadResult, type Row } from '../api';

export interface ListQuery {
  search: string;
  page: number;
  perPage: number;
}

export interface PagedListConfig<R = Row> {
  /** Sends the list's GET with the screen's query keys; the mechanism supplies search, page and per-page. */
  load: (query: ListQuery) => Promise<ReadResult>;
  form: ListForm;
  startPerPage: number;
  step: number;
  /** Link test before a growth (and "Reload"). */
  checkConnection: () => Promise<boolean>;
  /** Opens "No Connection" over the screen. */
  openNoConnection: () => void;
  /** Opens the re-login dialog (after the frame that shows the empty area). */
  openRelogin: () => void;
  /** For typed rows; rows stay the objects as received. */
  mapRows?: (rows: Row[]) => R[];
}

export interface PagedListState<R = Row> {
  view: ListView<R>;
  /** A growth fetch runs (small spinner at the bottom). */
  growing: boolean;
  search: string;
  perPage: number;
}

/**
 * The one fetch mechanism of every list and picker: the whole list is asked for again each time
 * (`page` stays 1, `per-page` grows by the step at the end of the list), the newest fetch wins,
 * the old rows stay while a fetch runs, and a failure returns the area to its spinner.
 */
export class PagedListController<R = Row> {
  private state: PagedListState<R>;
  private listeners = new Set<() => void>();
  private current = 0;
  private disposed = false;
  private growthPending = false;
  private reloginShown = false;

  constructor(private config: PagedListConfig<R>) {
    this.state = { view: { kind: 'loading' }, growing: false, search: '', perPage: config.startPerPage };
  }

  /** Lets a screen swap its loader (new tab, filter or date keys) without a new controller. */
  updateConfig(config: PagedListConfig<R>): void {
    this.config = config;
  }

  getState = (): PagedListState<R> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(patch: Partial<PagedListState<R>>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Starts a fetch as the current one; resolves true when it delivered its value. */
  fetch(): Promise<boolean> {
    const mine = ++this.current;
    const { search, perPage } = this.state;
    return this.config.load({ search, page: 1, perPage }).then(
      (result) => {
        if (mine !== this.current || this.disposed) return false;
        const view = listViewOf<Row>(this.config.form, result);
        if (!view) {
          this.set({ view: { kind: 'loading' } });
          return false;
        }
        const mapped: ListView<R> =
          view.kind === 'rows'
            ? {
                kind: 'rows',
                rows: this.config.mapRows ? this.config.mapRows(view.rows) : (view.rows as R[]),
              }
            : view;
        this.set({ view: mapped });
        if (mapped.kind === 'relogin') this.showRelogin();
        else this.reloginShown = false;
        return true;
      },
      () => {
        if (mine === this.current && !this.disposed) this.set({ view: { kind: 'loading' } });
        return false;
      },
    );
  }

  private showRelogin(): void {
    if (this.reloginShown) return;
    this.reloginShown = true;
    setTimeout(() => {
      if (!this.disposed) this.config.openRelogin();
    }, 0);
  }

  start(): void {
    void this.fetch();
  }

  setSearch(search: string): void {
    this.set({ search });
    void this.fetch();
  }

  /** Pull-to-refresh and screen-driven refetches: same values, new fetch. */
  refresh(): Promise<boolean> {
    return this.fetch();
  }

  /** "Reload": with a link, a new fetch; without one, nothing. */
  async reload(): Promise<void> {
    if (await this.config.checkConnection()) void this.fetch();
  }

  /** The end of the list was reached. One growth at a time; a failed growth frees the list again. */
  async reachEnd(): Promise<void> {
    if (this.state.growing || this.growthPending || this.disposed) return;
    this.growthPending = true;
    try {
      if (!(await this.config.checkConnection())) {
        this.config.openNoConnection();
        return;
      }
      this.set({ growing: true });
      this.set({ perPage: this.state.perPage + this.config.step });
      await this.fetch();
      this.set({ growing: false });
    } finally {
      this.growthPending = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
