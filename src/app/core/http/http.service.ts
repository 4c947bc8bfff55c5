import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

/**
 * Plain requests to absolute addresses (or addresses relative to the app's
 * root), without the identity headers of the store and mobile API clients.
 * Each request reports through exactly one of its callbacks.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);

  get<T = unknown>(url: string, success: (body: T) => void, failure: () => void): void {
    this.http.get<T>(url).subscribe({ next: success, error: () => failure() });
  }

  post<T = unknown>(
    url: string,
    body: unknown,
    success: (body: T) => void,
    failure: () => void,
  ): void {
    this.http.post<T>(url, body ?? null).subscribe({ next: success, error: () => failure() });
  }
}
