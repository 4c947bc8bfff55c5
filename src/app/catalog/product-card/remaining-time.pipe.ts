import { Pipe, PipeTransform } from '@angular/core';
import { durationParts, twoDigits } from '../../core/utils/duration-parts';

/**
 * A sale's countdown from the milliseconds left: "1j 01h 01m 01s", "01h 00m 00s", "01m 01s" or
 * "05s", the largest unit first and nothing above it (the unit letters are the store's French
 * ones). Pure: the text is worked out again when the duration changes.
 */
@Pipe({ name: 'remainingTime' })
export class RemainingTimePipe implements PipeTransform {
  transform(milliseconds: number | null | undefined): string {
    const { days, hours, minutes, seconds } = durationParts(Math.max(0, milliseconds ?? 0) / 1000);
    const [hh, mm, ss] = [hours, minutes, seconds].map(twoDigits);
    if (days > 0) return `${days}j ${hh}h ${mm}m ${ss}s`;
    if (hours > 0) return `${hh}h ${mm}m ${ss}s`;
    if (minutes > 0) return `${mm}m ${ss}s`;
    return `${ss}s`;
  }
}
