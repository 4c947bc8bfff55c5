import { inject } from '@angular/core';
import { NavigationStart, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, take } from 'rxjs';

/** Gives the address a guard redirects to. */
export type RootRedirect = (url: string) => UrlTree;

/**
 * A guard's redirect opens its target as the new root of the page stack.
 *
 * The guard answers the address as a `UrlTree`; the router then cancels the
 * guarded navigation and starts one to that address. The toolkit's navigation
 * controller forgets any direction on a cancelled navigation, so the direction
 * "root" is set when the redirect's own navigation starts.
 *
 * Call it in the guard's injection context.
 */
export function injectRootRedirect(): RootRedirect {
  const router = inject(Router);
  const navCtrl = inject(NavController);
  return (url: string): UrlTree => {
    const tree = router.parseUrl(url);
    const target = router.serializeUrl(tree);
    router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
      )
      .subscribe((event) => {
        if (event.url === target) {
          navCtrl.setDirection('root');
        }
      });
    return tree;
  };
}
