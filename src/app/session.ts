import { loadPermissionText } from '../shell/permissions';
import { getUserProfileName, getUserRole } from '../shell/storedUserData';

/** Who is signed in, as stored on the device. */
export interface Session {
  /** The stored role; absent when none is stored. */
  role?: string;
  /** The stored profile name; absent when none is stored. */
  profileName?: string;
  /** The permission text (process-wide, else the stored one); absent when neither exists. */
  permissions?: string;
}

export type SessionState =
  { status: 'reading'; last?: Session } | { status: 'ready'; session: Session } | { status: 'failed' };

export interface SessionReaders {
  role(): Promise<unknown>;
  profileName(): Promise<unknown>;
  permissions(): Promise<string | undefined>;
}

const STORED: SessionReaders = {
  role: getUserRole,
  profileName: getUserProfileName,
  permissions: loadPermissionText,
};

const textOrAbsent = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * The session's values, read once and shared by every screen that asks (one store lives inside the
 * whole-app restart, so a restart reads them afresh). A read that fails is reported, not hidden
 * behind a blank page; `reload` reads again.
 */
export class SessionStore {
  private state: SessionState = { status: 'reading' };
  private listeners = new Set<() => void>();
  private reading?: Promise<void>;
  private generation = 0;

  constructor(private readonly readers: SessionReaders = STORED) {}

  get = (): SessionState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the one read, unless it has started already. */
  ensure(): Promise<void> {
    return (this.reading ??= this.read());
  }

  /** Reads again: after the home screen has stored a fresh profile, or on "Reload". */
  reload(): Promise<void> {
    this.reading = this.read();
    return this.reading;
  }

  private set(state: SessionState) {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  private async read(): Promise<void> {
    const generation = ++this.generation;
    const last = this.state.status === 'ready' ? this.state.session : undefined;
    if (this.state.status === 'failed') this.set({ status: 'reading' });
    else if (this.state.status === 'ready') this.set({ status: 'reading', last });
    try {
      const [role, profileName, permissions] = await Promise.all([
        this.readers.role(),
        this.readers.profileName(),
        this.readers.permissions(),
      ]);
      if (generation !== this.generation) return;
      this.set({
        status: 'ready',
        session: { role: textOrAbsent(role), profileName: textOrAbsent(profileName), permissions },
      });
    } catch {
      if (generation === this.generation) this.set({ status: 'failed' });
    }
  }
}
