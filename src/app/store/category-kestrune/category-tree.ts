import { ChildCategory } from '../../core/category/category-products';

/** A sub-category as the accordion keeps it: open or closed. */
export interface AccordionEntry extends ChildCategory {
  expanded?: boolean;
  childCategories?: AccordionEntry[];
}

/** What a tap on an accordion row leads to. */
export type EntryTap = 'toggled' | 'open-list';

/** An entry with children opens and closes; one without opens its product list. */
export function hasChildren(entry: AccordionEntry): boolean {
  return (entry.childCategories?.length ?? 0) > 0;
}

/**
 * A tap on `entry`, a child of `parent`: an entry with children closes its siblings and opens or
 * closes itself (its own children keep their state); any other leads to its product list.
 */
export function tapEntry(
  parent: { childCategories?: AccordionEntry[] } | undefined,
  entry: AccordionEntry,
): EntryTap {
  if (!hasChildren(entry)) return 'open-list';
  for (const sibling of parent?.childCategories ?? []) {
    if (String(sibling.id_category) !== String(entry.id_category)) sibling.expanded = false;
  }
  entry.expanded = !entry.expanded;
  return 'toggled';
}
