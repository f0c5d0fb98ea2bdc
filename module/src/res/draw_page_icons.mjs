// Draws the pages' PNG icons (counters, favourite, like, share) from the SVG sources below with headless
// Chromium, into module/public/assets/images/; draw_assets.mjs beside it draws the shared controls' images.
// Run by hand when an icon changes (`node module/src/res/draw_page_icons.mjs`); the PNGs are committed, so
// neither builds nor tests need this.
import { drawSvgIcons } from './draw_svg_icons.mjs';

const ACCENT = '#F9BE58';
const GREY = '#666666';

const heart =
  'M32 56 C14 42 4 32 4 20 C4 11 11 5 19 5 C25 5 29 8 32 13 C35 8 39 5 45 5 C53 5 60 11 60 20 C60 32 50 42 32 56 Z';
const star = 'M32 4 L40 23 L60 24 L44 37 L50 57 L32 45 L14 57 L20 37 L4 24 L24 23 Z';

/** name → [svg body on a 64×64 canvas, size in px] */
const icons = {
  'ic_share.png': [
    `<path d="M40 10 L58 27 L40 44 V34 C26 34 16 38 8 52 C10 34 20 22 40 20 Z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`,
    64,
  ],
  'ic_favorite2.png': [
    `<path d="${star}" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`,
    64,
  ],
  'ic_favorite_selected.png': [
    `<path d="${star}" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="4" stroke-linejoin="round"/>`,
    64,
  ],
  'ic_like.png': [
    `<path d="${heart}" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`,
    64,
  ],
  'ic_like_selected.png': [
    `<path d="${heart}" fill="#F2554B" stroke="#F2554B" stroke-width="4" stroke-linejoin="round"/>`,
    64,
  ],
  'comment.png': [
    `<path d="M10 10 H54 A4 4 0 0 1 58 14 V42 A4 4 0 0 1 54 46 H26 L14 56 V46 H10 A4 4 0 0 1 6 42 V14 A4 4 0 0 1 10 10 Z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`,
    64,
  ],
  'ic_triangle_right.png': [`<path d="M22 12 L46 32 L22 52 Z" fill="#999999"/>`, 32],
  'ic_eye.png': [
    `<path d="M4 32 C14 16 24 10 32 10 C40 10 50 16 60 32 C50 48 40 54 32 54 C24 54 14 48 4 32 Z" fill="none" stroke="${GREY}" stroke-width="4"/><circle cx="32" cy="32" r="9" fill="${GREY}"/>`,
    64,
  ],
};

await drawSvgIcons(icons);
