/*
 * Renders the menu tree view in a small host and checks which rows it draws, at which level and in
 * what state. The host's row template writes the context it receives into data attributes, and
 * rows() reads them back from the DOM along with the state of the surrounding container. Each call
 * of rows() reads afresh, so a test changes the tree, waits for the fixture to settle and then
 * calls it again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuPage } from '../../core/menu/menu-page';
import { MenuTree } from '../menu-tree/menu-tree';
import { MenuRowFilter, MenuTreeViewComponent } from './menu-tree-view';

const category = (name: string, subs: MenuPage[] = []): MenuPage => ({
  type: 'category',
  route: 'category',
  id: name,
  name,
  subs,
});

/**
 * A fifth level, there to give level4 a child: its row is then not expandable because of its
 * depth, not for want of children.
 */
const tooDeep = category('too deep');
const level4 = category('A1a-i', [tooDeep]);
const level3 = category('A1a', [level4]);
const level2 = category('A1', [level3]);
/**
 * The host's filter rejects this entry for its type but would accept its child, so a missing
 * 'under' shows that the child goes with its parent.
 */
const hidden: MenuPage = { type: 'item', name: 'hidden', id: 'sales', subs: [category('under')] };
const top = category('A', [level2, hidden]);
const page: MenuPage = { type: 'custompage', route: 'custom', id: 4, name: 'B' };
const PAGES = [top, page];

@Component({
  imports: [MenuTreeViewComponent],
  template: `
    <app-menu-tree-view
      [pages]="pages"
      [tree]="tree"
      [shows]="shows"
      [row]="row"
      [expandHeight]="50"
    />
    <ng-template #row let-page let-level="level" let-expandable="expandable" let-open="open">
      <p [attr.data-level]="level" [attr.data-expandable]="expandable" [attr.data-open]="open">
        {{ page.name }}
      </p>
    </ng-template>
  `,
})
class Host {
  /**
   * The same objects that the tests toggle; MenuTree compares entries by identity, so copies would
   * never count as open.
   */
  readonly pages = PAGES;
  readonly tree = new MenuTree();
  readonly shows: MenuRowFilter = (entry) => entry.type !== 'item';
}

async function render() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // A row whose wrapper has the class collapsed is 'closed', any other row inside an
  // app-expandable is 'open', and a row outside one is 'none'.
  const rows = () =>
    [...host.querySelectorAll('p')].map((row) => ({
      name: row.textContent?.trim(),
      level: row.dataset['level'],
      expandable: row.dataset['expandable'],
      open: row.dataset['open'],
      container: row.closest('app-expandable .expand-wrapper')?.classList.contains('collapsed')
        ? 'closed'
        : row.closest('app-expandable')
          ? 'open'
          : 'none',
    }));
  return { fixture, tree: fixture.componentInstance.tree, rows };
}

describe('MenuTreeViewComponent', () => {
  it('draws four levels in tree order, each row below the top in a closed container of its own', async () => {
    const { rows } = await render();
    expect(rows()).toEqual([
      { name: 'A', level: '1', expandable: 'true', open: 'false', container: 'none' },
      { name: 'A1', level: '2', expandable: 'true', open: 'false', container: 'closed' },
      { name: 'A1a', level: '3', expandable: 'true', open: 'false', container: 'closed' },
      // The fourth level never opens further, children or not; what lies below is not drawn.
      { name: 'A1a-i', level: '4', expandable: 'false', open: 'false', container: 'closed' },
      { name: 'B', level: '1', expandable: 'false', open: 'false', container: 'none' },
    ]);
  });

  it('leaves out an entry that its menu does not show, children and all', async () => {
    const { rows } = await render();
    expect(rows().map((row) => row.name)).not.toContain('under');
  });

  it('opens the containers of exactly the open groups’ children', async () => {
    const { fixture, tree, rows } = await render();
    // The order matters: toggleGroup clears the open level-2 group, so toggling A after A1 would
    // leave A1 closed.
    tree.toggleGroup(top);
    tree.toggleSubGroup(level2);
    await fixture.whenStable();
    // A container follows the parent, not the row itself: A1a is not open but stands in an open
    // container because A1 is open, while A1a-i stays closed in because A1a is.
    expect(rows().map(({ name, open, container }) => [name, open, container])).toEqual([
      ['A', 'true', 'none'],
      ['A1', 'true', 'open'],
      ['A1a', 'false', 'open'],
      ['A1a-i', 'false', 'closed'],
      ['B', 'false', 'none'],
    ]);
  });

  it('hands its open height to every container', async () => {
    const { fixture } = await render();
    const wrappers = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      '.expand-wrapper',
    );
    // Three containers, for A1, A1a and A1a-i; A and B at the top have none. The height is set
    // although no group is open here.
    expect([...wrappers].map((wrapper) => wrapper.style.height)).toEqual(['50px', '50px', '50px']);
  });
});
