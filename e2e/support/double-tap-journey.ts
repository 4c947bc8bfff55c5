import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type TapOutcome, faultsOf, reported } from './double-tap-outcome';
import { SCREENS, type SweepFile } from './double-tap-screens';
import { sharedChrome, sweepScreen } from './double-tap-sweep';
import { type E2eBuild } from './stack';
import { stackSuite } from './suite';

/**
 * The sweep of the screens of one file of the table: a test per screen, which reports each
 * control and what its double tap did, and fails on every control that had more than one tap's
 * effect. The screens of each build share one stack.
 */
export function sweepJourney(file: SweepFile): void {
  const screens = SCREENS.filter((screen) => screen.file === file);
  const builds = [...new Set(screens.map((screen) => screen.build))] satisfies E2eBuild[];
  for (const build of builds) {
    describe(`a double tap on a control of the ${build} build, the network slow`, () => {
      const stack = stackSuite({ build });
      // The toolbar is one component on every screen: its controls are tried where first shown.
      const toolbar = sharedChrome(['app-toolbar']);
      for (const screen of screens.filter((entry) => entry.build === build)) {
        it(`${screen.name}: opens at most one overlay and sends each change once`, async (t) => {
          let outcomes: TapOutcome[] = [];
          await stack().capture(`double-tap-${screen.name.replaceAll(' ', '-')}`, async () => {
            outcomes = await sweepScreen(stack(), screen, toolbar);
          });
          for (const outcome of outcomes) t.diagnostic(reported(outcome));
          assert.ok(
            outcomes.some((outcome) => outcome.double),
            `${screen.name}: no control was tapped`,
          );
          const faulty = outcomes
            .filter((outcome) => faultsOf(outcome).length > 0)
            .map((outcome) => `${reported(outcome)} — ${faultsOf(outcome).join('; ')}`);
          assert.deepEqual(faulty, [], `${screen.name}: controls with more than one tap's effect`);
        });
      }
    });
  }
}
