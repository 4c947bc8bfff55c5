/**
 * Wraps a lazy load (a dynamic `import()` and what is built from it) so that it runs once and
 * its result is kept for later calls, but a failure is not: after a rejection (a chunk lost to
 * a dropped connection, say) the next call tries again instead of failing for the whole
 * session. Calls made while an attempt runs share that attempt.
 */
export function retryingLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    if (!kept) {
      const attempt = Promise.resolve().then(load);
      attempt.catch(() => (kept = undefined));
      kept = attempt;
    }
    return kept;
  };
}
