import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-swiper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class SwiperComponent {}
