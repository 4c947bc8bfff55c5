/*
 * Pins down the rules the pack page applies to a cart check. parseSteps() writes the room left and
 * the done, full and disabled flags onto the steps, and returns whether the finish is disabled.
 * setStep() needs steps parsed that way to pick the index to open, while displayAlert() works from
 * the statuses and the open index to stay, move on or ask.
 */
import { NO_STEP, SteppingPackStep, SteppingPackStepStatus, UNLIMITED } from './pack-records';
import { displayAlert, parseSteps, setStep } from './pack-rules';

const steps = (...limits: [number, number][]): SteppingPackStep[] =>
  limits.map(([minimum, maximum], index) => ({ id: String(index + 1), minimum, maximum }));

const status = (
  id_step: number,
  fields: Partial<SteppingPackStepStatus> = {},
): SteppingPackStepStatus => ({ id_step, id: id_step + 1, count: 0, status: false, ...fields });

describe('parseSteps', () => {
  // Minimum 2, maximum 3 and count 1 leave 2 - 1 = 1 still to choose and room for 3 - 1 = 2. A
  // maximum of 0 means no limit, hence UNLIMITED.
  it.each<[string, [number, number], number, Partial<SteppingPackStep>]>([
    ['a step short of its minimum', [2, 3], 1, { left_products: 1, max_products: 2, done: false }],
    [
      'a step met and full',
      [1, 1],
      1,
      { left_products: 0, max_products: 0, done: true, full: true },
    ],
    [
      'a step without maximum is never full',
      [1, 0],
      4,
      { max_products: UNLIMITED, done: true, full: false },
    ],
    [
      'a count above the maximum leaves a negative room, full',
      [1, 1],
      2,
      { max_products: -1, full: true },
    ],
  ])('%s', (_name, limits, count, expected) => {
    const [step] = steps(limits);
    parseSteps([step!], [status(1, { count, status: count >= limits[0] })], true);
    expect(step).toMatchObject(expected);
  });

  it('a met step unlocks the next, an unmet one locks it; the finish follows every step', () => {
    // The third step has minimum 0 but status false, and comes out not done: the status decides,
    // not the limits.
    const pack = steps([1, 1], [1, 0], [0, 2]);
    const disabled = parseSteps(
      pack,
      [status(1, { count: 1, status: 1 }), status(2, { count: 0 }), status(3)],
      true,
    );
    expect(pack.map((step) => [step.done, step.disabled])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(disabled).toBe(true);
    // The same step objects are parsed again, so the lock on the third has to be cleared; 1, '1'
    // and true count as met alike.
    const all = [
      status(1, { count: 1, status: 1 }),
      status(2, { count: 1, status: '1' }),
      status(3, { status: true }),
    ];
    expect(parseSteps(pack, all, true)).toBe(false);
    expect(pack.map((step) => step.disabled)).toEqual([false, false, false]);
  });

  it('a check without statuses leaves the finish as it was', () => {
    // With no status to judge by, the third argument comes back unchanged.
    expect(parseSteps(steps([1, 1]), [], false)).toBe(false);
    expect(parseSteps(steps([1, 1]), [], true)).toBe(true);
  });
});

describe('setStep', () => {
  const applied = (statuses: SteppingPackStepStatus[], ...limits: [number, number][]) => {
    const pack = steps(...limits);
    parseSteps(pack, statuses, true);
    return pack;
  };

  // With limits 1 to 2, a count of 1 meets the step but leaves room for one more, so it stays open
  // unless passed over or marked full.
  it.each<[string, SteppingPackStepStatus[], boolean, number]>([
    ['the first step not done', [status(1, { count: 1, status: 1 }), status(2)], false, 1],
    ['a met step not full stays open', [status(1, { count: 1, status: 1 }), status(2)], false, 0],
    ['…unless passed over', [status(1, { count: 1, status: 1 }), status(2)], true, 1],
    [
      'every step met and full: none',
      [status(1, { count: 1, status: 1 }), status(2, { count: 2, status: 1 })],
      false,
      NO_STEP,
    ],
  ])('opens %s', (_name, statuses, passOver, index) => {
    const pack = applied(statuses, [1, 2], [1, 2]);
    // The start of a row's name chooses its setup, so renaming a row can change what it tests.
    if (_name.startsWith('the first')) pack[0]!.full = true;
    if (_name.startsWith('every')) pack.forEach((step) => (step.full = true));
    expect(setStep(pack, statuses, passOver)).toBe(index);
  });

  it('disables the steps after the open one', () => {
    // The met second step would by itself unlock the third, so the lock expected there is the work
    // of setStep().
    const statuses = [status(1), status(2, { status: 1 }), status(3, { status: 1 })];
    const pack = applied(statuses, [1, 1], [0, 1], [0, 1]);
    expect(setStep(pack, statuses, false)).toBe(0);
    expect(pack.map((step) => step.disabled)).toEqual([false, true, true]);
  });

  it('A (1..1) met with B to do opens B', () => {
    const statuses = [status(1, { count: 1, status: 1, step_todo: 2 }), status(2)];
    // Count 1 of maximum 1 leaves no room, so the first step is left behind even with passOver
    // false.
    const pack = applied(statuses, [1, 1], [1, 0]);
    expect(pack[0]).toMatchObject({ done: true, full: true });
    expect(setStep(pack, statuses, false)).toBe(1);
  });
});

describe('displayAlert', () => {
  const met = (fields: Partial<SteppingPackStepStatus> = {}) =>
    status(1, { status: 1, count: 1, ...fields });

  // An unmet open step stays whatever step_todo says. An empty step_todo counts as nothing to do,
  // like 0, while undefined does not. With nothing to do, step_cando 1 moves on; otherwise
  // disable_it on the open step and on the others picks the popup's first button.
  it.each<[string, SteppingPackStepStatus[], ReturnType<typeof displayAlert>]>([
    ['stays while the open step is not met', [status(1, { step_todo: 2 })], { kind: 'stay' }],
    ['stays while the open step is the one to do', [met({ step_todo: 1 })], { kind: 'stay' }],
    [
      'moves on when another step is to do',
      [met({ step_todo: 2 }), status(2)],
      { kind: 'proceed' },
    ],
    [
      'moves on when all is met but more may be added',
      [met({ step_todo: 0, step_cando: 1 })],
      { kind: 'proceed' },
    ],
    ['stays when step_todo is not a number', [met({ step_todo: undefined })], { kind: 'stay' }],
    [
      'the popup, staying on its first button, while the step takes more',
      [met({ step_todo: 0, step_cando: 0 })],
      { kind: 'popup', firstButton: 'ADD_ANOTHER_STAY' },
    ],
    [
      'the popup with an empty step_todo',
      [met({ step_todo: '', step_cando: null })],
      { kind: 'popup', firstButton: 'ADD_ANOTHER_STAY' },
    ],
    [
      'the popup, moving on, when the step is closed but another is not',
      [met({ step_todo: 0, disable_it: 1 }), status(2, { status: 1 })],
      { kind: 'popup', firstButton: 'ADD_ANOTHER_PROCEED' },
    ],
    [
      'the popup with "later" when every step is closed',
      [met({ step_todo: 0, disable_it: true }), status(2, { status: 1, disable_it: '1' })],
      { kind: 'popup', firstButton: 'LATER' },
    ],
  ])('%s', (_name, statuses, outcome) => {
    expect(displayAlert(statuses, 0)).toEqual(outcome);
  });

  it('stays with no step open', () => {
    // NO_STEP is 999, past the single status, so no step is there to judge; at index 0 the same
    // status would bring the popup.
    expect(displayAlert([met({ step_todo: 0 })], NO_STEP)).toEqual({ kind: 'stay' });
  });
});
