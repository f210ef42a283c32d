import {
  listFailureMessage,
  listViewOf,
  type ListForm,
  type ListView,
  type ReadResult,
  type Row,
} from '../api';

/** A list screen's own query values beyond the search text: tab, filters, dates. */
export type ListFilters = Record<string, unknown>;

/** The paging part of every list request. */
export interface ListQuery {
  search: string;
  page: number;
  perPage: number;
}

export interface ListRequest<F extends ListFilters = ListFilters> extends ListQuery {
  /** The screen's own query values, as they were when the fetch started. */
  filters: F;
}

export interface PagedListConfig<R = Row, F extends ListFilters = ListFilters> {
  /** Sends the list's GET with the screen's query keys; the mechanism supplies search, page and per-page. */
  load: (query: ListRequest<F>) => Promise<ReadResult>;
  form: ListForm;
  startPerPage: number;
  /** 0 for a list that never grows (it asks for every row at once). */
  step: number;
  /** The filters at opening. */
  filters?: F;
  /** Link test before a growth (and "Reload"). */
  checkConnection: () => Promise<boolean>;
  /** Opens "No Connection" over the screen. */
  openNoConnection: () => void;
  /** Opens the re-login dialog (after the frame that shows the empty area). */
  openRelogin: () => void;
  /** For typed rows; rows stay the objects as received. */
  mapRows?: (rows: Row[]) => R[];
}

export interface PagedListState<R = Row, F extends ListFilters = ListFilters> {
  view: ListView<R>;
  /** A growth fetch runs (small spinner at the bottom). */
  growing: boolean;
  /** A fetch runs (the first, a search, a growth, a refresh). */
  fetching: boolean;
  search: string;
  filters: F;
  perPage: number;
  /**
   * The last reply held fewer rows than asked (or no rows at all): the server has no more, so
   * reaching the end asks for nothing until a new search, filter or refresh answers otherwise.
   */
  ended: boolean;
}

/**
 * The one fetch mechanism of every list and picker: the whole list is asked for again each time
 * (`page` stays 1, `per-page` grows by the step at the end of the list), the newest fetch wins,
 * the old rows stay while a fetch runs, and a failed fetch says so (with "Reload") instead of
 * spinning on.
 */
export class PagedListController<R = Row, F extends ListFilters = ListFilters> {
  private state: PagedListState<R, F>;
  private listeners = new Set<() => void>();
  private current = 0;
  private disposed = false;
  private growthPending = false;
  private reloginShown = false;

  constructor(private config: PagedListConfig<R, F>) {
    this.state = {
      view: { kind: 'loading' },
      growing: false,
      fetching: false,
      search: '',
      filters: config.filters ?? ({} as F),
      perPage: config.startPerPage,
      ended: false,
    };
  }

  /** Lets a screen swap its callbacks without a new controller (the query stays here). */
  updateConfig(config: Partial<PagedListConfig<R, F>>): void {
    this.config = { ...this.config, ...config };
  }

  getState = (): PagedListState<R, F> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(patch: Partial<PagedListState<R, F>>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Starts a fetch as the current one; resolves true when it delivered its value. */
  fetch(): Promise<boolean> {
    const mine = ++this.current;
    const { search, perPage, filters } = this.state;
    this.set({ fetching: true });
    let started: Promise<ReadResult>;
    try {
      started = this.config.load({ search, page: 1, perPage, filters });
    } catch (e) {
      started = Promise.reject(e);
    }
    return started.then(
      (result) => {
        if (mine !== this.current || this.disposed) return false;
        const view = listViewOf<Row>(this.config.form, result);
        if (view.kind === 'failed') {
          this.set({ view, fetching: false, ended: true });
          return false;
        }
        let mapped: ListView<R>;
        let ended = true;
        if (view.kind === 'rows') {
          mapped = {
            kind: 'rows',
            rows: this.config.mapRows ? this.config.mapRows(view.rows) : (view.rows as R[]),
          };
          ended = view.rows.length < perPage;
        } else mapped = view;
        this.set({ view: mapped, fetching: false, ended });
        if (mapped.kind === 'relogin') this.showRelogin();
        else this.reloginShown = false;
        return true;
      },
      (error: unknown) => {
        if (mine === this.current && !this.disposed)
          this.set({
            view: { kind: 'failed', message: listFailureMessage(error) },
            fetching: false,
            ended: true,
          });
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

  setSearch(search: string): Promise<boolean> {
    return this.setQuery({ search });
  }

  /** A new search text and/or filter values; the grown per-page stays. */
  setQuery(patch: { search?: string; filters?: Partial<F> }): Promise<boolean> {
    this.keepQuery(patch);
    return this.fetch();
  }

  /** Takes new query values for the next fetch without starting one. */
  keepQuery(patch: { search?: string; filters?: Partial<F> }): void {
    this.set({
      search: patch.search ?? this.state.search,
      filters: patch.filters ? { ...this.state.filters, ...patch.filters } : this.state.filters,
    });
  }

  /** Pull-to-refresh and screen-driven refetches: same values, new fetch. */
  refresh(): Promise<boolean> {
    return this.fetch();
  }

  /** "Reload": with a link, a new fetch; without one, nothing. */
  async reload(): Promise<void> {
    if (await this.config.checkConnection()) void this.fetch();
  }

  /** Whether reaching the end now would ask for more rows. */
  canGrow(): boolean {
    const s = this.state;
    return (
      this.config.step > 0 &&
      !this.disposed &&
      !s.growing &&
      !this.growthPending &&
      !s.ended &&
      s.view.kind === 'rows'
    );
  }

  /** The end of the list was reached. One growth at a time; a failed growth frees the list again. */
  async reachEnd(): Promise<void> {
    if (!this.canGrow()) return;
    this.growthPending = true;
    try {
      if (!(await this.config.checkConnection())) {
        this.config.openNoConnection();
        return;
      }
      this.set({ growing: true, perPage: this.state.perPage + this.config.step });
      await this.fetch();
    } finally {
      this.set({ growing: false });
      this.growthPending = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
