import { Injectable, inject } from '@angular/core';
import { MobileApiHttpService } from '../../core/api/mobile-api-http.service';

/** A problem report about the app, as the mobile API keeps it. */
export interface BugReport {
  id: number;
  name: string;
  email: string;
  phone: string;
  message: string;
  date_add: string;
}

/** The shell's messages: the bug report that goes to the app-building service. */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly mobileApiHttpSvc = inject(MobileApiHttpService);

  /** Sends a bug report; `ok` gets the report as kept, `err` runs on any failure. */
  reportBug(
    name: string,
    email: string,
    phone: string,
    message: string,
    ok: (report: BugReport) => void,
    err: () => void,
  ): void {
    this.mobileApiHttpSvc.post<{ bugReport?: BugReport } | null>(
      'applications/reportBug',
      { name, email, phone, message },
      (response) => {
        const report = response.code === 'OK' ? response.data?.bugReport : undefined;
        if (report) ok(report);
        else err();
      },
      err,
    );
  }
}
