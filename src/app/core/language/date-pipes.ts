/**
 * The date pipes, from one module: the pages that show a date import them from here, so that both
 * pipes and the locale loading under them are reached through the same lazy files and share one
 * chunk, instead of one chunk for the pipe only some of those pages use.
 */
export { LocalizedDatePipe } from './localized-date.pipe';
export type { DateInput } from './localized-date.pipe';
export { SentenceDatePipe } from './sentence-date.pipe';
