import { type Locator } from 'playwright-core';

/** How often a reading is taken again while it does not meet its test. */
const POLL_MS = 50;

/**
 * Takes a reading again and again until it meets `meets`, or `timeoutMs` has passed; gives the
 * last reading either way, for the caller's own check to judge and to name in its message. A
 * reading that throws is taken again; past the time its error is thrown.
 */
export async function readUntil<T>(
  read: () => Promise<T> | T,
  meets: (reading: T) => boolean,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const reading = await read();
      if (meets(reading) || Date.now() > deadline) return reading;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Waits until every picture in `scope` has come in or failed: a failed picture has then fired
 * its error event, which comes in the same task as the failure.
 */
export async function picturesDone(scope: Locator): Promise<void> {
  await scope.locator('img').evaluateAll((images: HTMLImageElement[]) =>
    Promise.all(
      images.map((image) =>
        image.complete
          ? undefined
          : new Promise((done) => {
              image.addEventListener('load', done, { once: true });
              image.addEventListener('error', done, { once: true });
            }),
      ),
    ),
  );
}

/**
 * Waits until the wheel holding this entry (a toolkit picker column's option, as its button is
 * found) has turned to it: the entry is the column's value, marked active, and stands in the
 * wheel's middle. A tap on another wheel while this one still turns would stop it on the entry
 * passing by.
 */
export async function wheelTurnedTo(entry: Locator): Promise<void> {
  const button = await entry.elementHandle();
  await entry.page().waitForFunction((element) => {
    const root = element?.getRootNode();
    const option = (root instanceof ShadowRoot ? root.host : element) as
      (HTMLElement & { value?: unknown }) | null;
    const column = option?.closest('ion-picker-column') as
      (HTMLElement & { value?: unknown }) | null;
    const wheel = column?.shadowRoot?.querySelector('.picker-opts');
    if (!option || !column || !wheel) return false;
    const shown = option.getBoundingClientRect();
    const frame = wheel.getBoundingClientRect();
    const offCentre = shown.top + shown.height / 2 - (frame.top + frame.height / 2);
    return (
      column.value === option.value &&
      option.classList.contains('option-active') &&
      Math.abs(offCentre) <= 3
    );
  }, button);
}
