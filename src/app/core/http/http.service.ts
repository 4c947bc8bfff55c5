import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { RequestOptions } from './request-options';

/**
 * Plain requests to absolute addresses (or addresses relative to the app's
 * root), without the identity headers of the store and mobile API clients.
 * Each request reports through exactly one of its callbacks; one still
 * unanswered at its time limit fails.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(APP_ENVIRONMENT);

  get<T = unknown>(
    url: string,
    success: (body: T) => void,
    failure: () => void,
    options: RequestOptions = {},
  ): void {
    this.http
      .get<T>(url, { timeout: this.timeLimit(options) })
      .subscribe({ next: success, error: () => failure() });
  }

  post<T = unknown>(
    url: string,
    body: unknown,
    success: (body: T) => void,
    failure: () => void,
    options: RequestOptions = {},
  ): void {
    this.http
      .post<T>(url, body ?? null, { timeout: this.timeLimit(options) })
      .subscribe({ next: success, error: () => failure() });
  }

  private timeLimit(options: RequestOptions): number {
    return options.timeLimitMs ?? this.environment.REQUEST_TIMEOUT_MS;
  }
}
