import assert from 'node:assert/strict';

import { type Locator } from 'playwright-core';

/** The form field of that control's name within `scope`. */
export function formField(scope: Locator, name: string): Locator {
  return scope.locator(`app-form-field[name="${name}"]`);
}

/**
 * Waits until the field says `text` under its value, then checks that its control is invalid and
 * described by those words, as a screen reader hears them.
 */
export async function saidAt(field: Locator, text: string): Promise<void> {
  await field.getByText(text, { exact: true }).waitFor();
  const heard = await field.evaluate((host) => {
    const control = host.querySelector('.form-field__control');
    const input =
      control?.querySelector('input, textarea') ??
      control?.shadowRoot?.querySelector('input, textarea') ??
      control;
    const element = control?.getAttribute('role') === 'checkbox' ? control : input;
    const root = element?.getRootNode() as Document | ShadowRoot | undefined;
    const ids = (element?.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    return {
      invalid: element?.getAttribute('aria-invalid') ?? null,
      described: ids.map((id) => root?.getElementById(id)?.textContent?.trim() ?? '').join(' '),
    };
  });
  assert.deepEqual(heard, { invalid: 'true', described: text });
}

/** The names of the fields within `scope` that say an error now, in their order. */
export function fieldsInError(scope: Locator): Promise<string[]> {
  return scope
    .locator('app-form-field.form-field--error-shown')
    .evaluateAll((fields) => fields.map((field) => field.getAttribute('name') ?? ''));
}

/** Waits until the focus is in that field (its own input, within the toolkit's element). */
export async function focusGoesTo(field: Locator): Promise<void> {
  await field
    .page()
    .waitForFunction(
      (host) => !!host && host.contains(document.activeElement),
      await field.elementHandle(),
    );
}
