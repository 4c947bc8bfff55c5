/**
 * Runs page renders at most `limit` at a time, in the order they come: a worker's renders share
 * one thread, so that more at once only make each of them longer. A render whose `skip` signal
 * has fired by the time its turn comes (its answer has gone out without it) is never started,
 * and gives undefined: it would take its turn from renders that can still be used.
 */
export function renderQueue(
  limit: number,
): <T>(render: () => Promise<T>, skip: AbortSignal) => Promise<T | undefined> {
  let running = 0;
  const waiting: { start: () => void; skipped: () => void; skip: AbortSignal }[] = [];

  const next = () => {
    while (running < limit && waiting.length > 0) {
      const turn = waiting.shift()!;
      if (turn.skip.aborted) {
        turn.skipped();
        continue;
      }
      running++;
      turn.start();
    }
  };

  return (render, skip) =>
    new Promise((resolve, reject) => {
      const start = () => {
        // A render that throws at once still frees its place.
        Promise.resolve()
          .then(render)
          .then(resolve, reject)
          .finally(() => {
            running--;
            next();
          });
      };
      waiting.push({ start, skipped: () => resolve(undefined), skip });
      next();
    });
}
