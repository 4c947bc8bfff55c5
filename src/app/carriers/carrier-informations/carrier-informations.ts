import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../core/language/language.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';

/** What the opening-hours modal is opened with; every input may be left out. */
export interface CarrierInformationsInputs {
  days?: readonly string[];
  hours?: readonly string[];
  email?: string;
  phone?: string;
}

const CLOSED_HALF = '00:00-00:00';

/**
 * One day's opening hours for the screen: a closed half ("00:00-00:00") goes, a day closed in
 * both halves reads as closed. Halves are the two parts of the text around its first blank.
 */
export function openingHoursText(entry: string, closed: string): string {
  const [first = '', second = ''] = String(entry ?? '').split(' ');
  const firstClosed = first === CLOSED_HALF;
  const secondClosed = second === CLOSED_HALF;
  if (firstClosed && secondClosed) return closed;
  if (secondClosed) return first;
  if (firstClosed) return second;
  return second === '' ? first : `${first} ${second}`;
}

/**
 * A pickup point's opening hours day by day and its contact details, read only. Opened through
 * the modal controller by the point modals and the tiles that have them.
 */
@Component({
  selector: 'app-carrier-informations-page',
  imports: [IonContent, ToolbarComponent, TranslatePipe],
  templateUrl: './carrier-informations.html',
  styleUrl: './carrier-informations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarrierInformationsPage implements OnInit, CarrierInformationsInputs {
  private readonly languageSvc = inject(LanguageService);

  @Input() days?: readonly string[];
  @Input() hours?: readonly string[];
  @Input() email?: string;
  @Input() phone?: string;

  ngOnInit(): void {
    if (!this.hours) return;
    const closed = this.languageSvc.getLanguageValueInstant('CARRIER_INFORMATIONS_PAGE.CLOSED');
    this.hours = this.hours.map((entry) => openingHoursText(entry, closed));
  }
}
