import { isSet } from '../store-flag';
import { NO_STEP, SteppingPackStep, SteppingPackStepStatus, UNLIMITED } from './pack-records';

const num = (value: unknown) => Number(value ?? 0) || 0;

function stepOf(steps: readonly SteppingPackStep[], id: unknown): SteppingPackStep | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return steps.find((step) => Number(step.id) === Number(id));
}

/**
 * Applies a check to the steps: what each still needs and may take, whether it is done and
 * full, and which steps a status unlocks or locks (later statuses win). Answers whether the
 * finish stays disabled: some step is not done; a check without statuses leaves it as it was.
 */
export function parseSteps(
  steps: readonly SteppingPackStep[],
  statuses: readonly SteppingPackStepStatus[],
  finishDisabled: boolean,
): boolean {
  for (const step of steps) step.disabled = false;
  let disabled = finishDisabled;
  for (const status of statuses) {
    const step = stepOf(steps, status.id_step);
    const next = stepOf(steps, status.id);
    if (step) {
      const count = num(status.count);
      step.left_products = Math.max(0, num(step.minimum) - count);
      step.max_products = num(step.maximum) === 0 ? UNLIMITED : num(step.maximum) - count;
      if (isSet(status.status)) {
        step.done = true;
        step.full = step.max_products <= 0;
        if (next) next.disabled = false;
        step.disabled = false;
      } else {
        if (next) next.disabled = true;
        step.done = false;
      }
    }
    disabled = steps.some((entry) => !entry.done);
  }
  return disabled;
}

/**
 * The step to open: the first status whose step is enabled and not done, or done but not full
 * unless such steps are passed over; `NO_STEP` when none. The steps after it are disabled.
 */
export function setStep(
  steps: readonly SteppingPackStep[],
  statuses: readonly SteppingPackStepStatus[],
  passOver: boolean,
): number {
  let index = NO_STEP;
  for (const status of statuses) {
    const step = stepOf(steps, status.id_step);
    if (!step || step.disabled) continue;
    if (!step.done || (!step.full && !passOver)) {
      index = steps.indexOf(step);
      break;
    }
  }
  steps.forEach((step, position) => {
    if (position > index) step.disabled = true;
  });
  return index;
}

/** What follows an add or "Next step": nothing, the next step, or the end-of-pack popup. */
export type PackOutcome =
  | { kind: 'stay' }
  | { kind: 'proceed' }
  | { kind: 'popup'; firstButton: 'ADD_ANOTHER_STAY' | 'ADD_ANOTHER_PROCEED' | 'LATER' };

export function displayAlert(
  statuses: readonly SteppingPackStepStatus[],
  currentStepIndex: number | undefined,
): PackOutcome {
  const current = currentStepIndex === undefined ? undefined : statuses[currentStepIndex];
  const first = statuses[0];
  if (!current || !isSet(current.status) || !first) return { kind: 'stay' };
  const todoText = first.step_todo;
  const todo =
    todoText === null || todoText === '' ? 0 : todoText === undefined ? NaN : Number(todoText);
  if (Number.isNaN(todo)) return { kind: 'stay' };
  if (todo !== 0) return todo === Number(current.id_step) ? { kind: 'stay' } : { kind: 'proceed' };
  if (num(first.step_cando) > 0) return { kind: 'proceed' };
  if (!isSet(current.disable_it)) return { kind: 'popup', firstButton: 'ADD_ANOTHER_STAY' };
  const someOpen = statuses.some((status) => !isSet(status.disable_it));
  return { kind: 'popup', firstButton: someOpen ? 'ADD_ANOTHER_PROCEED' : 'LATER' };
}
