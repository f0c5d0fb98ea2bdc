// How a liked share lays out its photos: none, one wide photo, or a fixed grid of squares.

export type PhotoLayout =
  { kind: 'none' } | { kind: 'single' } | { kind: 'grid'; columns: 2 | 3; rows: number };

export function photoLayout(count: number): PhotoLayout {
  if (count <= 0) return { kind: 'none' };
  if (count === 1) return { kind: 'single' };
  const columns = count < 5 ? 2 : 3;
  return { kind: 'grid', columns, rows: Math.ceil(count / columns) };
}
