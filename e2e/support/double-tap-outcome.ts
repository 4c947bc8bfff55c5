import { type FoundControl } from './double-tap-controls';

/** What the taps on a control did, from the screen's start. */
export interface TapEffects {
  /** The overlays presented, loading indicators apart, until all were closed again. */
  opened: string[];
  /** The most loading indicators shown at once. */
  loadingsAtOnce: number;
  /** The changing requests (POST, PUT, DELETE) that reached the back end, in order. */
  sent: string[];
  /** What each press of the pointer reached. */
  reached: string[];
  /** The overlays still open once the sweep closed what came. */
  left: number;
}

/** What the sweep learnt of one control. */
export interface TapOutcome {
  control: FoundControl;
  /** What the double tap did; absent when the control could not be tapped. */
  double?: TapEffects;
  /**
   * What a single tap did, asked for only when the double tap opened more than one overlay or
   * sent a request more than once: a tap's own chain may send the same request twice (the cart
   * read again before and after a change) or follow an overlay with another.
   */
  single?: TapEffects;
  /** Set when the control could not be tapped: what stood in the way. */
  untapped?: string;
  /** Set for a control of the shared chrome tried on an earlier screen: that screen's name. */
  triedOn?: string;
}

function counted(requests: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of requests) counts.set(request, (counts.get(request) ?? 0) + 1);
  return counts;
}

/** Whether the double tap did anything twice, so that a single tap must say what is its own. */
export function needsSingleTap(double: TapEffects): boolean {
  return (
    double.opened.length > 1 ||
    double.loadingsAtOnce > 1 ||
    [...counted(double.sent).values()].some((count) => count > 1)
  );
}

/**
 * What the double tap did more than one tap does: more than one overlay (or than a single tap
 * opens), more than one loading indicator at once, a changing request more often than a single
 * tap sends it. Empty when the double tap had one tap's effect.
 */
export function faultsOf(outcome: TapOutcome): string[] {
  const { double, single } = outcome;
  if (!double) return [];
  const faults: string[] = [];
  const overlays = Math.max(1, single?.opened.length ?? 1);
  if (double.opened.length > overlays) {
    faults.push(`${double.opened.length} overlays opened, one tap opens ${single?.opened.length}`);
  }
  const loadings = Math.max(1, single?.loadingsAtOnce ?? 1);
  if (double.loadingsAtOnce > loadings) {
    faults.push(`${double.loadingsAtOnce} loading indicators at once`);
  }
  const once = counted(single?.sent ?? []);
  for (const [request, count] of counted(double.sent)) {
    const own = single ? (once.get(request) ?? 0) : 1;
    if (count > own) faults.push(`${request} sent ${count} times, by one tap ${own}`);
  }
  return faults;
}

function effects(what: TapEffects): string {
  return [
    `opened [${what.opened.join(', ')}]`,
    ...(what.loadingsAtOnce > 0 ? [`loading indicators at once ${what.loadingsAtOnce}`] : []),
    `sent [${what.sent.join(', ')}]`,
    `taps reached [${what.reached.join(', ')}]`,
  ].join(', ');
}

/** One line of the report: the control, then what its taps did. */
export function reported(outcome: TapOutcome): string {
  const name = `${outcome.control.label} (${outcome.control.key})`;
  if (outcome.triedOn) return `${name}: tried on the ${outcome.triedOn} screen`;
  if (!outcome.double) return `${name}: not tapped, ${outcome.untapped}`;
  const single = outcome.single ? `; one tap: ${effects(outcome.single)}` : '';
  return `${name}: double tap: ${effects(outcome.double)}${single}`;
}
