/** How one run of the app stands with the backend. */
export interface ConnectionState {
  /** Start-up found no connection and the run shows saved answers; nothing that writes is sent. */
  offline: boolean;
  /** When the oldest saved answer shown in this run was received (ms since the epoch); null while none. */
  savedAt: number | null;
}

const ONLINE: ConnectionState = { offline: false, savedAt: null };

/**
 * The connection state of one run, shared by the run's API clients and read by the shell. A run
 * that starts offline stays offline: once the backend answers again the app starts afresh.
 */
export class Connection {
  private state: ConnectionState = ONLINE;
  private readonly listeners = new Set<() => void>();
  private readonly refusalListeners = new Set<() => void>();

  get current(): ConnectionState {
    return this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A saved answer received at `savedAt` is on show; the one that `startsOffline` makes the run offline. */
  showedCopy(savedAt: number, startsOffline = false): void {
    const { offline, savedAt: oldest } = this.state;
    if ((offline || !startsOffline) && oldest !== null && oldest <= savedAt) return;
    this.state = { offline: offline || startsOffline, savedAt: Math.min(savedAt, oldest ?? savedAt) };
    for (const listener of [...this.listeners]) listener();
  }

  /** A write the customer asked for was refused for want of a connection. */
  refused(): void {
    for (const listener of [...this.refusalListeners]) listener();
  }

  onRefusal(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    return () => {
      this.refusalListeners.delete(listener);
    };
  }
}
