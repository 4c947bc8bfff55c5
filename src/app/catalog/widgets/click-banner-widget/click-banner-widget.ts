import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingSpinnerComponent } from '../../../core/platform/first-screen-common';
import {
  LinkTarget,
  findParam,
  injectWidgetParams,
  linkTarget,
  targetAddress,
  widgetPicture,
} from '../widget-param';
import { preloadedPicture } from '../widget-picture';

/**
 * A home widget showing one picture that leads to a category (as the new root page) or to a
 * product (pushed, so that back returns here).
 */
@Component({
  selector: 'app-click-banner-widget',
  imports: [LoadingSpinnerComponent, NgTemplateOutlet, TranslatePipe],
  templateUrl: './click-banner-widget.html',
  styleUrl: './click-banner-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClickBannerWidgetComponent implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly params = injectWidgetParams();
  protected readonly picture = preloadedPicture(widgetPicture(findParam(this.params, 'image')));
  protected readonly target = signal<LinkTarget | undefined>(undefined);
  /** The page a tap opens; nothing when the link has no usable id. */
  protected readonly linkAddress = computed(() => targetAddress(this.target()));

  ngOnInit(): void {
    const target = linkTarget(findParam(this.params, 'link')?.value);
    if (target) this.target.set(target);
    else this.setLinkDefault();
  }

  /** Follows the target: a category as the new root, a product forward. */
  openPage(): void {
    const address = this.linkAddress();
    if (!address) return;
    if (this.target()?.type === 'category') void this.navCtrl.navigateRoot(address);
    else void this.navCtrl.navigateForward(address);
  }

  /** Forgets the target: a tap then does nothing. */
  setLinkDefault(): void {
    this.target.set(undefined);
  }
}
