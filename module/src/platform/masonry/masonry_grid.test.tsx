import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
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
});
