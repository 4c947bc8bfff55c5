import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import {
  faGift,
  faTruckMoving,
  IconComponent,
  LoadingSpinnerComponent,
} from '../../../core/platform/first-screen-common';
import { LoadedSizeDirective } from '../loaded-size.directive';
import { RemainingTimeFromDatePipe } from '../remaining-time-from-date.pipe';
import { WidgetSale, isLastDay, tagShows } from '../widget-sale';

/** One tag of a card: its fixed text, its icon and its look. */
interface CardTag {
  text: string;
  icon?: typeof faTruckMoving;
  look?: 'christmas' | 'last_day';
}

/**
 * One sale card of the private-sales widget: the sale's picture with its logo and tags, then the
 * brand, the countdown and the reduction. The texts are the store's French ones. The picture
 * shows only once the widget has loaded it (`picture`); a spinner stands in until then.
 */
@Component({
  selector: 'app-privatesale-card',
  imports: [
    NgTemplateOutlet,
    IconComponent,
    LoadingSpinnerComponent,
    LoadedSizeDirective,
    RemainingTimeFromDatePipe,
  ],
  templateUrl: './privatesale-card.html',
  styleUrl: './privatesale-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivatesaleCardComponent {
  readonly sale = input.required<WidgetSale>();
  /** The loaded picture (`loadedImg`), given apart so that the card redraws when it comes. */
  readonly picture = input<string | undefined>();
  /** The video address, given apart: power saving may clear it after the card is drawn. */
  readonly video = input<string | undefined>();
  /** A square as high as the screen is wide, cropped to cover. */
  readonly fullWidth = input(false);
  /** The current-sale looks of the all view: the last-day tag, the second tag as a last-day one. */
  readonly lastDayLooks = input(false);
  /** A coming sale: greyed, counting down to its start, not tappable. */
  readonly future = input(false);
  /** The sale category's picture, laid over the left of the sale picture. */
  readonly categoryImg = input<string | false | undefined>();
  /** The card opens its sale. */
  readonly tappable = input(false);
  readonly open = output<void>();

  protected readonly tags = computed<CardTag[]>(() => {
    // Read with the picture: the widget converts the flags of coming sales when it has loaded.
    this.picture();
    const sale = this.sale();
    const tags: CardTag[] = [];
    if (tagShows(sale.express)) tags.push({ text: 'Expédition 48h ', icon: faTruckMoving });
    if (tagShows(sale.expe_72h)) tags.push({ text: 'Expédition 72h ', icon: faTruckMoving });
    if (tagShows(sale.expe_7j)) tags.push({ text: 'Expédition 7 jours ', icon: faTruckMoving });
    if (tagShows(sale.livraison_gratuite)) {
      tags.push({ text: 'Livraison gratuite ', icon: faTruckMoving });
    }
    if (tagShows(sale.livraison_noel)) {
      tags.push({ text: 'Livraison pour Noël ', icon: faGift, look: 'christmas' });
    }
    if (this.lastDayLooks() && isLastDay(sale)) {
      tags.push({ text: ' Dernier jour ', look: 'last_day' });
    }
    if (tagShows(sale.custom_tag_1)) tags.push({ text: ` ${sale.custom_tag_1} ` });
    if (tagShows(sale.custom_tag_2)) {
      tags.push({
        text: ` ${sale.custom_tag_2} `,
        look: this.lastDayLooks() ? 'last_day' : undefined,
      });
    }
    return tags;
  });

  protected tap(): void {
    if (this.tappable()) this.open.emit();
  }
}
