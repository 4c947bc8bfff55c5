/*
 * Shows the recipes handed to a modal, each with a title, steps and ingredients. On init the texts
 * go through the HTML sanitizer, which answers asynchronously, and the results reach the template
 * through one signal, so no recipe is listed until every text is ready. If one text fails, the
 * list falls back to titles alone.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, Input, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent, ToolbarComponent } from '../../core/platform/first-screen-common';
import { ProductRecipe } from '../../core/customization-modules/aq-productrecipes.service';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { STORE_TEXT_HTML_CONFIG } from '../../core/html/store-text-html-policy';

/**
 * What the template needs of a recipe. Both texts stay undefined after a failed preparation, and
 * the template then binds an empty text under their headings.
 */
interface RecipeView {
  title: string;
  steps?: SafeHtml;
  ingredients?: SafeHtml;
}

/** The recipes the recipes module links to the product; their HTML without styles or frames. */
@Component({
  // The recipes module's own name, underscore included, is part of the element's name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'app-aq_productrecipes-recipes',
  imports: [ToolbarComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-toolbar type="modal" [title]="'CUSTOMIZATION.AQ_PRODUCTRECIPES.RECIPES' | translate" />
    <ion-content class="ion-padding">
      @for (recipe of shown(); track $index) {
        <article class="recipe">
          <h2 class="recipe__title">{{ recipe.title }}</h2>
          <h3 class="recipe__heading">{{ 'CUSTOMIZATION.AQ_PRODUCTRECIPES.STEPS' | translate }}</h3>
          <div class="recipe__text" [innerHTML]="recipe.steps ?? ''"></div>
          <h3 class="recipe__heading">
            {{ 'CUSTOMIZATION.AQ_PRODUCTRECIPES.INGREDIENTS' | translate }}
          </h3>
          <div
            class="recipe__text recipe__ingredients"
            [innerHTML]="recipe.ingredients ?? ''"
          ></div>
        </article>
      }
    </ion-content>
  `,
  styles: `
    .recipe__title {
      text-align: center;
      font-size: 1.4rem;
      font-weight: 700;
    }
    .recipe__heading {
      text-align: center;
      font-size: 1rem;
      font-weight: 700;
    }
    .recipe__ingredients :is(ul, ol) {
      padding-left: 1.2em;
    }
  `,
})
export class AqProductrecipesRecipesComponent implements OnInit {
  private readonly sanitizer = inject(StoreHtmlSanitizer);

  /** A decorated input: the modal controller assigns its properties to the instance. */
  @Input() recipes: ProductRecipe[] = [];
  protected readonly shown = signal<RecipeView[]>([]);

  ngOnInit(): void {
    // The input is assigned from outside at run time, so a null or undefined value becomes an
    // empty list before `prepare` calls `map` on it.
    void this.prepare(this.recipes ?? []);
  }

  private async prepare(recipes: ProductRecipe[]): Promise<void> {
    try {
      // Recipes are prepared side by side, while the two texts of one recipe are awaited in turn.
      // `Promise.all` keeps the input order, so the articles follow `recipes` whichever text is
      // done first.
      const views = await Promise.all(
        recipes.map(async (recipe) => ({
          title: recipe.recipe_title,
          steps: await this.sanitizer.toSafeHtml(
            String(recipe.recipe_description ?? ''),
            STORE_TEXT_HTML_CONFIG,
          ),
          ingredients: await this.sanitizer.toSafeHtml(
            String(recipe.recipe_ingredients ?? ''),
            STORE_TEXT_HTML_CONFIG,
          ),
        })),
      );
      this.shown.set(views);
    } catch (error) {
      console.error('Recipes: a text could not be sanitised', error);
      // One rejected text rejects the whole `Promise.all`: with three recipes and one failure, all
      // three appear by title only, and no unsanitised HTML reaches the template.
      this.shown.set(recipes.map((recipe) => ({ title: recipe.recipe_title })));
    }
  }
}
