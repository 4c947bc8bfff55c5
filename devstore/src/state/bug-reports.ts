/** One problem report about the app, as the devstore keeps it. */
export interface BugReport {
  id: number;
  name: string;
  email: string;
  phone: string;
  message: string;
  /** When it arrived, ISO 8601. */
  date_add: string;
}

/** The newest reports kept; older ones are dropped so that memory stays bounded. */
export const KEPT_REPORTS = 500;

/** The bug reports received since the start or the last reset, oldest first. */
export class BugReports {
  private reports: BugReport[] = [];
  private nextId = 1;

  /** `now` is the store's clock, the time of a report unless it is given. */
  constructor(private readonly now: () => Date) {}

  add(fields: Omit<BugReport, 'id' | 'date_add'>, now = this.now()): BugReport {
    const report: BugReport = { id: this.nextId++, ...fields, date_add: now.toISOString() };
    this.reports.push(report);
    if (this.reports.length > KEPT_REPORTS) this.reports.shift();
    return report;
  }

  list(): BugReport[] {
    return structuredClone(this.reports);
  }

  reset(): void {
    this.reports = [];
    this.nextId = 1;
  }
}
