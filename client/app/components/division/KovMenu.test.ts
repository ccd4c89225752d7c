// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { KovMenuData } from '../../business/venda/produto/KovMenuData.ts';
import { KovTipo } from '../../models/KovTipo.ts';
import { KovMenu } from './KovMenu.ts';
import { KovMenuItem, themeClass } from './KovMenuItem.ts';

// The tree menu over division nodes: toggling, loading before the first expand, siblings and theme levels.

const node = (code: string, children?: KovMenuData[]) => {
  // With no second argument children stays undefined, which expand() takes as never loaded. An
  // empty array already counts as loaded.
  const data = new KovMenuData(new KovTipo({ TIPOCODI: code, TIPODESC: code }), null);
  data.children = children;
  return data;
};

function tree() {
  const menu = new KovMenu('  Divisão  ');
  const items = ['A', 'B', 'C'].map((code) => {
    // The padding around the code lets the title check prove that the constructor trims its text.
    const item = new KovMenuItem(` ${code} `);
    item.node = node(code, []);
    menu.addItem(item);
    return item;
  });
  // A leaf has an empty icon whether open or closed, unlike the plus and minus of its parent.
  const child = new KovMenuItem('A1', true);
  child.node = node('A1', []);
  items[0]?.addItem(child);
  return { menu, items, child };
}

const header = (item: KovMenuItem) => item.getElement().querySelector<HTMLElement>('.kov-menu-item-header')!;

describe('the tree menu', () => {
  it('a tap expands an item, hides its siblings and tells the handler; a second tap collapses it', () => {
    const { items, child } = tree();
    const [a, b, c] = items as [KovMenuItem, KovMenuItem, KovMenuItem];
    const heard: (string | null)[] = [];
    // Only the first item gets a handler, so tapping its child adds nothing to the list.
    a.setExpandHandler((n) => heard.push(n ? String(n.getCodigo()) : null));
    expect([a.getTitle(), a.getIcon(), child.getIcon()]).toEqual(['A', '+', '']);
    header(a).click();
    expect([a.isOpen(), a.getIcon(), b.isVisible(), c.isVisible()]).toEqual([true, '-', false, false]);
    header(child).click();
    expect(child.isOpen()).toBe(true);
    header(a).click();
    // Collapsing the parent also closes the open child, so it will not reappear open at the next
    // expand.
    expect([a.isOpen(), a.getIcon(), b.isVisible(), c.isVisible(), child.isOpen()]).toEqual([
      false,
      '+',
      true,
      true,
      false,
    ]);
    // Expanding reports the item's own node, while collapsing reports the parent's, which is null
    // for a top item.
    expect(heard).toEqual(['A', null]);
  });

  it('an item whose level below was never loaded runs its loader instead of opening', () => {
    const item = new KovMenuItem('T');
    item.node = node('T');
    const loader = vi.fn((loaded: KovMenuItem) => {
      // The children must be set before expand() is called again: while they are undefined,
      // expand() would run the loader again and recurse without end.
      loaded.node!.children = [];
      loaded.addItem(new KovMenuItem('S', true));
      loaded.expand();
    });
    item.setBeforeExpand(loader);
    item.toggle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(item.isOpen()).toBe(true);
    // This toggle closes the item and the next reopens it. The node now has children, so the
    // loader count stays at one.
    item.toggle();
    item.toggle();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // Levels 0 to 4 give 5 minus the level, so 0 is l5 and 4 is l1; levels 5 to 9 give the level
  // minus 4, so 9 is d5. Both 10 and -1 fall outside and take l1.
  it.each([
    [0, 'color-theme-l5'],
    [4, 'color-theme-l1'],
    [5, 'color-theme-d1'],
    [9, 'color-theme-d5'],
    [10, 'color-theme-l1'],
    [-1, 'color-theme-l1'],
  ])('theme level %i takes %s', (level, name) => {
    expect(themeClass(level)).toBe(name);
    const item = new KovMenuItem('X').setThemeLevel(level);
    expect(header(item).classList.contains(name)).toBe(true);
  });

  it('shows its items on expand, the title trimmed', () => {
    const { menu } = tree();
    expect(menu.isExpanded()).toBe(false);
    menu.expand();
    expect(menu.isExpanded()).toBe(true);
    expect(menu.getElement().querySelector('.kov-menu-title')?.textContent).toBe('Divisão');
    expect(menu.getElement().classList.contains('kov-divisao-gerencial')).toBe(true);
  });
});
