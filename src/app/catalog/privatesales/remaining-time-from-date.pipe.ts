import { Pipe, PipeTransform, inject } from '@angular/core';
import { CLOCK } from '../../core/platform/clock';
import { remainingTime } from './remaining-time';

/**
 * The time left until a store date, from the clock at the moment the text is drawn. Pure: a card
 * keeps its text while it stays on screen, and gets a fresh one when its view is drawn again.
 */
@Pipe({ name: 'remainingTimeFromDate' })
export class RemainingTimeFromDatePipe implements PipeTransform {
  private readonly clock = inject(CLOCK);

  transform(date: string | null | undefined): string {
    return remainingTime(date, this.clock());
  }
}
