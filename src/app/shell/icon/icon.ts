import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';

/**
 * One icon of the icon set, drawn from its definition alone (import each definition on its own,
 * e.g. `import { faClock } from '@fortawesome/free-regular-svg-icons/faClock'`): no icon runtime,
 * no whole packs. Icons are decoration: the control that holds one names what it does.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-icon', 'aria-hidden': 'true' },
  template: `
    <svg [attr.viewBox]="viewBox()" focusable="false" xmlns="http://www.w3.org/2000/svg">
      @for (path of paths(); track $index) {
        <path fill="currentColor" [attr.d]="path" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      width: 1em;
      height: 1em;
      flex-shrink: 0;
      vertical-align: -0.125em;
    }
    svg {
      width: 100%;
      height: 100%;
      overflow: visible;
    }
  `,
})
export class IconComponent {
  readonly icon = input.required<IconDefinition>();

  protected readonly viewBox = computed(() => {
    const [width, height] = this.icon().icon;
    return `0 0 ${width} ${height}`;
  });

  /** A duotone definition gives two paths; every other one gives one. */
  protected readonly paths = computed(() => {
    const path = this.icon().icon[4];
    return Array.isArray(path) ? path : [path];
  });
}
