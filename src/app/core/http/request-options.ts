/** How long a request may wait for its answer, when the caller needs another limit than the default. */
export interface RequestOptions {
  /** Milliseconds; the build's `REQUEST_TIMEOUT_MS` when not given. */
  timeLimitMs?: number;
}
