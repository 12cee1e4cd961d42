import { CONTROL_CLIENT_HEADER, CONTROL_PREFIX, type ScriptedAnswer } from './control';

export { CONTROL_CLIENT_HEADER, type ScriptedAnswer };

/**
 * The control endpoint as browser tests use it. Give each test its own client id and send
 * it with every page request (`page.setExtraHTTPHeaders(control.headers)`), so that tests
 * running in parallel neither see each other's counts nor take each other's answers.
 */
export class ControlClient {
  constructor(
    private readonly server: string,
    readonly client: string,
  ) {}

  get headers(): Record<string, string> {
    return { [CONTROL_CLIENT_HEADER]: this.client };
  }

  /** The next answers for `path` ("/api/promotions", "/trackinghistory.php", ...). */
  async script(path: string, ...responses: ScriptedAnswer[]): Promise<void> {
    await this.call('POST', '/script', { path, responses, client: this.client });
  }

  /** Requests per path made by this client so far. */
  async counts(): Promise<Record<string, number>> {
    const answer = (await this.call('GET', `/counts?client=${encodeURIComponent(this.client)}`)) as {
      counts: Record<string, number>;
    };
    return answer.counts;
  }

  async count(path: string): Promise<number> {
    return (await this.counts())[path] ?? 0;
  }

  async reset(): Promise<void> {
    await this.call('POST', '/reset', { client: this.client });
  }

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.server}${CONTROL_PREFIX}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }
}
