/*
 * Renders two side menus to HTML text with Angular's server renderer and checks what that text
 * contains. Each test goes through one helper, which boots a fresh application whose root shows
 * the given menu and hands back the HTML with the chat requests recorded meanwhile. Start-up state
 * is set in an app initializer, so it is in place before the menu is created. Server rendering
 * swaps the DOM adapter and globals the browser specs rely on, so the render runs inside a wrapper
 * that the last test checks.
 */
import { NgComponentOutlet, ɵgetDOM } from '@angular/common';
import {
  Component,
  Type,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  BootstrapContext,
  bootstrapApplication,
  ɵBrowserDomAdapter,
} from '@angular/platform-browser';
import { provideServerRendering, renderApplication } from '@angular/platform-server';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { CartService } from '../../core/cart/cart.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { Globals } from '../../core/globals/globals';
import { keepingBrowserGlobals } from '../../core/testing/keep-browser-globals';
import { provideTestTranslations } from '../../core/testing/translations';
import { MenuComponent } from '../menu/menu';
import { SidemenuDravolinComponent } from '../sidemenu-dravolin/sidemenu-dravolin';
import { sideMenuTree } from './side-menu-test-bed';

/** The page of a side menu as the server sends it, and the chat requests it made meanwhile. */
async function renderOnServer(menu: Type<unknown>) {
  const chatRequests: unknown[] = [];
  // The menu created in the root's view, as the root component does in its slot.
  @Component({
    selector: 'app-root',
    imports: [NgComponentOutlet],
    template: '<ng-container *ngComponentOutlet="menu" />',
  })
  class Root {
    /**
     * A template reads class members, not the parameter of the enclosing function, hence this
     * field.
     */
    readonly menu = menu;
  }
  const html = await keepingBrowserGlobals(() =>
    renderApplication(
      (context: BootstrapContext) =>
        bootstrapApplication(
          Root,
          {
            providers: [
              provideServerRendering(),
              provideZonelessChangeDetection(),
              provideRouter([]),
              provideTestTranslations({ en }),
              { provide: NavController, useValue: {} },
              { provide: CartService, useValue: { getCartQuantity: () => 3 } },
              {
                provide: CustomizationModulesService,
                useValue: {
                  // The module counts as active, so an empty request list comes from the menu's
                  // platform check and not from a switched-off chat.
                  isOnlinechatActive: () => true,
                  getOnlinechatStatus: (...args: unknown[]) => chatRequests.push(args),
                  getOnlineChatValue: () => undefined,
                },
              },
              provideAppInitializer(() => {
                // Initializers run before the root component exists, so `MenuComponent` finds the
                // status "success" in its constructor and fills itself without a `load:success`
                // event.
                inject(TranslateService).use('en');
                const globals = inject(Globals);
                globals.setPages(sideMenuTree());
                globals.setCatalogModeFull(false);
                globals.setLoadStatus('success');
              }),
            ],
          },
          context,
        ),
      { document: '<html><body><app-root></app-root></body></html>', url: '/' },
    ),
  );
  return { html, chatRequests };
}

describe('side menus rendered on the server', () => {
  it('the default menu renders, shows nothing of a closed menu and asks nothing of the chat', async () => {
    const { html, chatRequests } = await renderOnServer(MenuComponent);
    expect(html).toContain('<app-menu');
    // The text is left open after the class name, so it also matches rows that carry further
    // classes.
    expect(html).not.toContain('class="tree-row');
    expect(chatRequests).toEqual([]);
  });

  it('the second shop’s menu renders with its tree', async () => {
    const { html } = await renderOnServer(SidemenuDravolinComponent);
    expect(html).toContain('assets/private/dravolin/dravolin_1.png');
    // A third-level entry, below Shoes and Boots: nested rows reach the HTML too, not just the top
    // ones.
    expect(html).toContain('Rain boots');
    expect(html).toContain('Log in');
  });

  it('gives the browser specs that follow their own DOM back', async () => {
    await renderOnServer(MenuComponent);
    expect(document.createElement('div')).toBeInstanceOf(Node);
    expect(new Event('x')).toBeInstanceOf(Event);
    // Angular keeps its DOM adapter in module state, so one left over from the server would serve
    // the specs that run next.
    expect(ɵgetDOM()).toBeInstanceOf(ɵBrowserDomAdapter);
  });
});
