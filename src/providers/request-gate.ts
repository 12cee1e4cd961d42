/**
 * At most `limit` requests out at once per origin; the others wait their turn here, in the
 * order they came. Browsers hold HTTP/1.1 requests beyond six per host in a queue of their
 * own, where no time limit can tell waiting from a slow server: kept below that, a request's
 * time limit starts when it is let through, and counts the server's time only.
 */
export class RequestGate {
  private readonly out = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(private readonly limit: number) {}

  /** Runs `send` once a place for `url`'s origin is free; the place is freed when it settles. */
  async run<T>(url: string, send: () => Promise<T>): Promise<T> {
    const origin = originOf(url);
    await this.enter(origin);
    try {
      return await send();
    } finally {
      this.leave(origin);
    }
  }

  /** Requests out now for the origin of `url` (for tests and diagnostics). */
  outFor(url: string): number {
    return this.out.get(originOf(url)) ?? 0;
  }

  private enter(origin: string): Promise<void> {
    const out = this.out.get(origin) ?? 0;
    if (out < this.limit) {
      this.out.set(origin, out + 1);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const queue = this.waiting.get(origin) ?? [];
      queue.push(resolve);
      this.waiting.set(origin, queue);
    });
  }

  private leave(origin: string): void {
    const next = this.waiting.get(origin)?.shift();
    // The place passes straight to the next in line.
    if (next) next();
    else this.out.set(origin, (this.out.get(origin) ?? 1) - 1);
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    // A relative address (a shipped file): the page's own origin.
    return '';
  }
}
