/** One part the host page creates: a component of `HOST_COMPONENTS` and its token values. */
export interface HostInstance {
  component: string;
  values: Record<string, unknown>;
}

/** What a test case asks the host page to show, as the devstore serves it. */
export interface HostCase {
  instances: HostInstance[];
  /** Topics of the event bus whose publications the page lists. */
  topics?: string[];
}
