// Draws the short-video feed's PNG icons (white glyphs for the black feed, the sheet's close icon) from the
// SVG sources below with headless Chromium, into module/public/assets/images/. Run by hand when an icon
// changes (`node module/src/res/draw_feed_icons.mjs`); the PNGs are committed.
import { drawSvgIcons } from './draw_svg_icons.mjs';

const WHITE = '#FFFFFF';
const LIKED = '#F03E3E';
const GREY = '#999999';
const shadow =
  '<filter id="s"><feDropShadow dx="0" dy="1" stdDeviation="1.2" flood-opacity="0.35"/></filter>';

const heart =
  'M32 56 C14 42 4 32 4 20 C4 11 11 5 19 5 C25 5 29 8 32 13 C35 8 39 5 45 5 C53 5 60 11 60 20 C60 32 50 42 32 56 Z';

/** name → [svg body on a 64×64 canvas, size in px] */
const icons = {
  'ic_back_white.png': [
    `<path d="M40 12 L20 32 L40 52" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" filter="url(#s)"/>`,
    72,
  ],
  'ic_play.png': [
    `<path d="M22 12 L54 32 L22 52 Z" fill="${WHITE}" fill-opacity="0.8" stroke="${WHITE}" stroke-opacity="0.8" stroke-width="4" stroke-linejoin="round"/>`,
    150,
  ],
  'ic_short_video_like.png': [`<path d="${heart}" fill="${WHITE}" filter="url(#s)"/>`, 108],
  'ic_short_video_like_selected.png': [`<path d="${heart}" fill="${LIKED}" filter="url(#s)"/>`, 108],
  'ic_short_video_comment.png': [
    `<path d="M32 6 C48 6 60 16 60 29 C60 42 48 52 32 52 C28 52 25 51.5 22 50.5 L9 58 L12 45 C7 41 4 35 4 29 C4 16 16 6 32 6 Z" fill="${WHITE}" filter="url(#s)"/><circle cx="20" cy="29" r="3.5" fill="#777"/><circle cx="32" cy="29" r="3.5" fill="#777"/><circle cx="44" cy="29" r="3.5" fill="#777"/>`,
    108,
  ],
  'ic_short_video_share.png': [
    `<path d="M36 8 L60 30 L36 52 V39 C22 39 12 44 4 56 C6 36 18 24 36 21 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round" filter="url(#s)"/>`,
    108,
  ],
  'ic_close.png': [
    `<path d="M16 16 L48 48 M48 16 L16 48" fill="none" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>`,
    72,
  ],
};

await drawSvgIcons(icons, { defs: shadow });
