/*
 * Fills the page with the sub-categories of the menu entry whose id is in the route. The work is
 * done by initialize, which runs only when start-up has loaded: from ngOnInit if that is already
 * so, and from each 'load:success' event. It writes the signals that the page's state consists of.
 * The SEO data goes its own way through setSeo, which depends on the route alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Globals } from '../../core/globals/globals';
import { MenuPage } from '../../core/menu/menu-page';
import {
  IonContent,
  LoadingSpinnerComponent,
  ToolbarComponent,
  hearWhileAlive,
} from '../../core/platform/first-screen-common';
import { SeoService } from '../../core/seo/seo.service';
import { ServerService } from '../../core/server/server.service';
import { ServerStoreContent } from '../../core/server/server-store-content';
import { IconComponent } from '../../shell/icon/icon';
import { findCategoryEntry, subCategoriesOf } from './category-children';

/**
 * The sub-categories of one category, by name, each opening its own category page. Everything
 * comes from the menu that start-up built: nothing is requested.
 */
@Component({
  selector: 'app-category-list',
  imports: [ToolbarComponent, IonContent, LoadingSpinnerComponent, IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './category-list.html',
  styleUrl: './category-list.scss',
})
export class CategoryListPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly seoSvc = inject(SeoService);
  private readonly serverSvc = inject(ServerService);
  private readonly storeContent = inject(ServerStoreContent);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  protected readonly chevronIcon = faChevronRight;
  readonly idCategory = signal('');
  readonly title = signal<string | undefined>(undefined);
  readonly subCategories = signal<MenuPage[] | undefined>(undefined);
  readonly isLoaded = signal(false);
  /**
   * Follows idCategory, so it is only "/category/" until ngOnInit has set the id.
   */
  protected readonly backHref = computed(
    () => `/category/${encodeURIComponent(this.idCategory())}`,
  );

  constructor() {
    // Covers a page opened before start-up has finished: ngOnInit then skips initialize, and
    // without this event the page would stay unfilled.
    hearWhileAlive('load:success', () => {
      this.setSeo();
      this.initialize();
    });
  }

  ngOnInit(): void {
    this.idCategory.set(this.route.snapshot.paramMap.get('id') ?? '');
    if (this.globals.getLoadStatus() === 'success') {
      // In the browser ionViewWillEnter does this once loading has succeeded, so doing it here as
      // well would repeat it.
      if (!this.serverSvc.isBrowser) this.setSeo();
      this.initialize();
    }
  }

  /**
   * Ionic also calls this when a kept page is returned to, where ngOnInit does not run again.
   */
  ionViewWillEnter(): void {
    if (this.globals.getLoadStatus() === 'success') this.setSeo();
  }

  initialize(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.idCategory.set(id);
    // An unknown id gives no entry, so title and subCategories both become undefined; a category
    // without category children may still give an empty list.
    const entry = findCategoryEntry(this.globals.getPages(), id);
    this.title.set(entry?.name);
    this.subCategories.set(subCategoriesOf(entry));
    // Where the store signs its shoppers in first, the server draws the frame alone.
    if (this.storeContent.isDrawn()) this.isLoaded.set(true);
  }

  protected categoryAddress(category: MenuPage): string {
    // Encoding keeps an id inside one path segment: "a/b" gives /category/a%2Fb.
    return `/category/${encodeURIComponent(String(category.id))}`;
  }

  protected openCategory(category: MenuPage, event: Event): void {
    // Stops the browser from following a link itself beside the navigation inside the app.
    event.preventDefault();
    void this.navCtrl.navigateForward(this.categoryAddress(category));
  }

  private setSeo(): void {
    this.seoSvc.setSeo('category', this.route.snapshot.paramMap.get('id') ?? '');
  }
}
