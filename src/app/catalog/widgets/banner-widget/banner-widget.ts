/*
 * Takes the picture from the widget's `image` parameter when the component is created and preloads
 * it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LoadingSpinnerComponent } from '../../../core/platform/first-screen-common';
import { findParam, injectWidgetParams, widgetPicture } from '../widget-param';
import { preloadedPicture } from '../widget-picture';

/** A home widget showing one picture at full width, once it has loaded. */
@Component({
  selector: 'app-banner-widget',
  imports: [LoadingSpinnerComponent],
  templateUrl: './banner-widget.html',
  styleUrl: './banner-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerWidgetComponent {
  private readonly params = injectWidgetParams();
  /**
   * Field initializers run from top to bottom, so `params` must stay declared above this one,
   * which reads it.
   */
  protected readonly picture = preloadedPicture(widgetPicture(findParam(this.params, 'image')));
}
