/*
 * Renders three gallery pages and fails when a half-width mark touches a Chinese character in
 * their text.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { GalleryControlsPage } from './gallery_controls_page';
import { GalleryIndexPage } from './gallery_index_page';
import { GalleryStatesPage } from './gallery_states_page';

// Half-width punctuation beside a Chinese character, as in "三页,末页不满".
const HALF_WIDTH = /.{0,4}(?:[\u4e00-\u9fff][,:;!?]|[,:;!?][\u4e00-\u9fff]).{0,4}/gu;

describe('the gallery', () => {
  it.each<[string, () => ReactElement]>([
    ['index', () => <GalleryIndexPage />],
    ['controls', () => <GalleryControlsPage />],
    ['states', () => <GalleryStatesPage />],
  ])('%s page writes its Chinese with full-width punctuation', (_name, page) => {
    const { container } = render(page());
    const text = container.textContent ?? '';
    // Without this, a page that rendered no Chinese would pass the next check with nothing tested.
    expect(text).toMatch(/[\u4e00-\u9fff]/u);
    // A failed match gives null, hence the empty array; on failure each hit prints with its
    // neighbouring characters.
    expect(text.match(HALF_WIDTH) ?? []).toEqual([]);
  });
});
