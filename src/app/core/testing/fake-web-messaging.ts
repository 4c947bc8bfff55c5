import { WebMessaging } from '../platform/web-messaging';

/** Web push messaging played by a test: `grant` gives the token, `refuse` the user's refusal. */
export class FakeWebMessaging implements WebMessaging {
  requests = 0;
  private resolve?: (token: string) => void;
  private reject?: (error: Error) => void;

  getToken(): Promise<string> {
    this.requests += 1;
    return new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  grant(token: string): void {
    this.resolve?.(token);
  }

  refuse(): void {
    this.reject?.(new Error('messaging/permission-blocked'));
  }
}
