import { NgModule } from '@angular/core';
import { CategoryFiltersPage } from './category-filters';

/** The layered filters modal, for the listing pages that open it. */
@NgModule({ imports: [CategoryFiltersPage], exports: [CategoryFiltersPage] })
export class CategoryFiltersPageModule {}
