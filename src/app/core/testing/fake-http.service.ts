/** How the fake answers a request: with a body, or with a transport failure. */
export type FakeHttpAnswer = { body: unknown } | 'fail';

type Matcher = string | RegExp | ((url: string) => boolean);

function matches(matcher: Matcher, url: string): boolean {
  if (typeof matcher === 'string') return url.startsWith(matcher);
  if (matcher instanceof RegExp) return matcher.test(url);
  return matcher(url);
}

/**
 * A stand-in for `HttpService` whose answers a test chooses by address (the first rule whose
 * address prefix, pattern or test matches). A request no rule matches fails, as an unreachable
 * host would. Answers arrive after the call returns, as over the network; every request is
 * recorded in order.
 */
export class FakeHttpService {
  readonly requests: { method: 'GET' | 'POST'; url: string; body?: unknown }[] = [];
  private readonly rules: { matcher: Matcher; answer: FakeHttpAnswer }[] = [];

  answer(matcher: Matcher, answer: FakeHttpAnswer): this {
    this.rules.push({ matcher, answer });
    return this;
  }

  get<T>(url: string, success: (body: T) => void, failure: () => void): void {
    this.handle('GET', url, undefined, success, failure);
  }

  post<T>(url: string, body: unknown, success: (body: T) => void, failure: () => void): void {
    this.handle('POST', url, body, success, failure);
  }

  private handle<T>(
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    success: (body: T) => void,
    failure: () => void,
  ): void {
    this.requests.push(method === 'POST' ? { method, url, body } : { method, url });
    const answer = this.rules.find((rule) => matches(rule.matcher, url))?.answer ?? 'fail';
    queueMicrotask(() => (answer === 'fail' ? failure() : success(answer.body as T)));
  }
}
