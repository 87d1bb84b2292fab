interface Window {
  count: number;
  startedAt: number;
}

/**
 * Counts attempts per identifier in a fixed window. An attempt is reserved before the slow work
 * (the password hash) starts, so however many requests arrive at once, no more than the limit are
 * ever worked on per identifier and window. Sign-in and verification give the reservation back
 * on success; forgotten password and registration keep every one, since each sends a message.
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one attempt for the identifier; false (and nothing taken) once its attempts are used up. */
  reserve(key: string): boolean {
    const window = this.current(key);
    if (window) {
      if (window.count >= this.limit) return false;
      window.count += 1;
      return true;
    }
    if (this.windows.size >= 10_000) this.prune();
    this.windows.set(key, { count: 1, startedAt: this.now() });
    return true;
  }

  /** How long until the identifier's window ends and its attempts are back (0 when it has none counted). */
  retryAfterMs(key: string): number {
    const window = this.current(key);
    return window ? Math.max(0, window.startedAt + this.windowMs - this.now()) : 0;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  reset(): void {
    this.windows.clear();
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && this.now() - window.startedAt >= this.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private prune(): void {
    const now = this.now();
    for (const [key, window] of this.windows) {
      if (now - window.startedAt >= this.windowMs) this.windows.delete(key);
    }
  }
}

/** The refusal the app shows as it stands, with the wait rounded up to whole minutes. */
export function tooManyAttemptsMessage(retryAfterMs: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return `Too many attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
