/** A problem report about the app, as the mobile API keeps it. */
export interface BugReport {
  id: number;
  name: string;
  email: string;
  phone: string;
  message: string;
  date_add: string;
}
