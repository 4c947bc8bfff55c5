import { InjectionToken } from '@angular/core';
import { SideMenuConfig } from '../../core/custom-configs/custom-config';

/** The `sideMenu` section of the applying override record, given to the side menu it names. */
export const MENU = new InjectionToken<SideMenuConfig>('menu');
