// The two tiers of tokens.css, and that every token the module reads exists: a rename that misses a reader
// would otherwise draw that element in the browser's default colour without any error.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { themeVariables } from '../app/theme';

const src = join(import.meta.dirname, '..');
const tokensCss = readFileSync(join(src, 'res/tokens.css'), 'utf8');

/** Every `--vek-…: value;` declared in the text, in order, comments left out. */
function declarations(css: string): [string, string][] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/(--vek-[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [
    name ?? '',
    (value ?? '').trim(),
  ]);
}

const declared = declarations(tokensCss);
const tokens = new Map(declared);
const isRole = (value: string) => value.includes('var(');
const primitives = declared.filter(([, value]) => !isRole(value));
const roles = declared.filter(([, value]) => isRole(value));
/** Set on the root element by the theme at start-up, so roles may be drawn from them as from primitives. */
const themeSet = new Set(Object.keys(themeVariables()).filter((k) => k.startsWith('--vek-')));

/** The `--vek-…` tokens a text reads with var(). */
const reads = (text: string) => [...text.matchAll(/var\((--vek-[\w-]+)/g)].map(([, name]) => name ?? '');

describe('tokens.css', () => {
  it('defines no token twice', () => {
    const names = declared.map(([name]) => name);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('keeps each colour of the palette under one name', () => {
    const byValue = new Map<string, string[]>();
    for (const [name, value] of primitives.filter(([, v]) => /^(#|rgba?\()/i.test(v))) {
      const key = value.toLowerCase().replace(/\s+/g, '');
      byValue.set(key, [...(byValue.get(key) ?? []), name]);
    }
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('defines roles only from primitives', () => {
    const wrong = roles.filter(([, value]) => {
      const named = reads(value);
      // What is left once every var(…) is taken out must be nothing: a role writes no value of its own.
      let rest = value;
      for (let before = ''; before !== rest;) {
        before = rest;
        rest = rest.replace(/var\([^()]*\)/g, '');
      }
      const fromPrimitives = named.every(
        (name) => themeSet.has(name) || (tokens.has(name) && !isRole(tokens.get(name) ?? '')),
      );
      return rest.trim() !== '' || !fromPrimitives;
    });
    expect(wrong).toEqual([]);
  });
});

describe('token readers', () => {
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.(css|tsx?)$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.test.tsx'),
  );

  it('read only tokens that exist', () => {
    const missing = files
      .filter((f) => f !== join('res', 'tokens.css'))
      .flatMap((file) =>
        reads(readFileSync(join(src, file), 'utf8'))
          .filter((name) => !tokens.has(name) && !themeSet.has(name))
          .map((name) => `${file}: ${name}`),
      );
    expect(missing).toEqual([]);
  });
});
