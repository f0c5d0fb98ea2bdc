import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MasonryGrid } from './masonry_grid';

interface Item {
  id: string;
}
const makeItems = (count: number, from = 0): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `t${from + i}` }));

function grid(items: Item[]) {
  return (
    <MasonryGrid
      aria-label="grid"
      items={items}
      itemKey={(item) => item.id}
      renderItem={(item, i) => <span data-testid="tile">{`${i}:${item.id}`}</span>}
      gap={15}
    />
  );
}
const tileNodes = () => screen.getAllByTestId('tile');
const byText = (nodes: HTMLElement[]) => new Map(nodes.map((n) => [n.textContent, n]));

describe('MasonryGrid', () => {
  it('draws every item once, in a list, and nothing of its measuring pass stays behind', () => {
    render(grid(makeItems(5)));
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    expect(
      tileNodes()
        .map((n) => n.textContent)
        .sort(),
    ).toEqual(['0:t0', '1:t1', '2:t2', '3:t3', '4:t4']);
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();
  });

  it('appending keeps the tiles above as they were: the same elements, not mounted again', () => {
    const items = makeItems(4);
    const { rerender } = render(grid(items));
    const before = byText(tileNodes());
    rerender(grid([...items, ...makeItems(4, 4)]));
    const after = byText(tileNodes());
    expect(after.size).toBe(8);
    for (const [text, node] of before) expect(after.get(text)).toBe(node);
  });

  it('a new tile is drawn once: it goes to its column without being mounted again', () => {
    const mounted: string[] = [];
    function Counted({ id }: { id: string }) {
      useLayoutEffect(() => void mounted.push(id), [id]);
      return <span data-testid="tile">{id}</span>;
    }
    const counted = (items: Item[]) => (
      <MasonryGrid
        items={items}
        itemKey={(item) => item.id}
        renderItem={(item) => <Counted id={item.id} />}
        gap={15}
      />
    );
    const items = makeItems(3);
    const { rerender } = render(counted(items));
    rerender(counted([...items, ...makeItems(3, 3)]));
    expect(mounted.sort()).toEqual(['t0', 't1', 't2', 't3', 't4', 't5']);
    expect(
      screen.getAllByRole('listitem').every((el) => el.parentElement?.getAttribute('role') === 'none'),
    ).toBe(true);
  });

  it('a list replaced by other items is placed anew', () => {
    const { rerender } = render(grid(makeItems(4)));
    const before = byText(tileNodes());
    rerender(grid(makeItems(2)));
    expect(
      tileNodes()
        .map((n) => n.textContent)
        .sort(),
    ).toEqual(['0:t0', '1:t1']);
    expect(byText(tileNodes()).get('0:t0')).not.toBe(before.get('0:t0'));
  });

  it('tiles of known heights go to their columns from those heights, without being laid out first', () => {
    const heights: Record<string, number> = { t0: 300, t1: 100, t2: 100, t3: 100, t4: 100 };
    const appended: string[] = [];
    const append = Element.prototype.appendChild;
    // Records where each tile's element is put: into its column only, never a measuring box first.
    const spy = vi.spyOn(Element.prototype, 'appendChild').mockImplementation(function (
      this: Element,
      node: Node,
    ) {
      if (node instanceof HTMLElement && node.getAttribute('role') === 'listitem')
        appended.push(this.getAttribute('role') ?? 'other');
      return append.call(this, node);
    });
    render(
      <MasonryGrid
        items={makeItems(5)}
        itemKey={(item) => item.id}
        renderItem={(item) => <span data-testid="tile">{item.id}</span>}
        tileHeight={(item) => heights[item.id]}
        gap={15}
      />,
    );
    spy.mockRestore();
    const columnOf = (id: string) => {
      const column = screen.getByText(id).closest('[role="listitem"]')!.parentElement!;
      return [...column.parentElement!.children].indexOf(column);
    };
    // 300 | 100, 100, 100 (330), then the first column is the shorter.
    expect(['t0', 't1', 't2', 't3', 't4'].map(columnOf)).toEqual([0, 1, 1, 1, 0]);
    expect(appended).toEqual(['none', 'none', 'none', 'none', 'none']);
  });
});
