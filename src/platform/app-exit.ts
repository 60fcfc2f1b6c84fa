/**
 * Ends the application's process (after a backup import, whose restored file
 * only opens at the next start). A web page cannot end itself: it shuts what
 * it holds and loads itself again, which starts the app afresh.
 */
export interface AppExit {
  exit(code?: number): Promise<void>;
}

export class BrowserAppExit implements AppExit {
  private readonly _shutdown: () => Promise<void>;
  private readonly _reload: () => void;

  /**
   * `shutdown` runs first (the database closes and its worker ends, so the
   * new page does not wait for the old one's lock); the reload follows even
   * when it fails.
   */
  constructor(shutdown: () => Promise<void>, reload: () => void = () => globalThis.location.reload()) {
    this._shutdown = shutdown;
    this._reload = reload;
  }

  // A page has no exit code to give.
  async exit(_code = 0): Promise<void> {
    try {
      await this._shutdown();
    } finally {
      this._reload();
    }
  }
}

/** Records each exit, for tests. */
export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];

  exit(code = 0): Promise<void> {
    this.codes.push(code);
    return Promise.resolve();
  }
}
