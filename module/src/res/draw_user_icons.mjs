// Draws the user centre's PNG icons (top bar, entries, card footers, empty list) from the SVG sources below
// with headless Chromium, into module/public/assets/images/. Run by hand when an icon changes
// (`node module/src/res/draw_user_icons.mjs`); the PNGs are committed, so neither builds nor tests need this.
import { drawSvgIcons } from './draw_svg_icons.mjs';

const ACCENT = '#F9BE58';
const GREY = '#666666';
const DARK = '#333333';
const line = (d, colour = DARK) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

/** name → [svg body on a 64×64 canvas, size in px] */
const icons = {
  'ic_settings.png': [
    `<circle cx="32" cy="32" r="9" fill="none" stroke="${DARK}" stroke-width="4"/>` +
      line(
        'M32 6 L37 14 L46 11 L47 20 L56 23 L52 31 L58 38 L50 42 L50 51 L41 50 L36 58 L32 52 L28 58 L23 50 L14 51 L14 42 L6 38 L12 31 L8 23 L17 20 L18 11 L27 14 Z',
      ),
    64,
  ],
  'ic_message.png': [line('M8 14 H56 V44 H26 L14 54 V44 H8 Z') + line('M18 26 H46 M18 34 H38'), 64],
  'ic_point_mall.png': [
    line('M10 24 H54 V56 H10 Z', ACCENT) +
      line('M6 16 H58 V24 H6 Z M32 16 V56', ACCENT) +
      line('M32 16 C26 4 14 6 18 14 C20 16 26 16 32 16 C38 16 44 16 46 14 C50 6 38 4 32 16', ACCENT),
    64,
  ],
  'ic_browsing_history.png': [
    `<circle cx="32" cy="32" r="24" fill="none" stroke="${ACCENT}" stroke-width="4"/>` +
      line('M32 18 V33 L42 40', ACCENT),
    64,
  ],
  'ic_my_likes.png': [
    line(
      'M32 54 C16 42 8 33 8 22 C8 14 14 9 21 9 C26 9 30 12 32 16 C34 12 38 9 43 9 C50 9 56 14 56 22 C56 33 48 42 32 54 Z',
      ACCENT,
    ),
    64,
  ],
  'ic_my_order.png': [
    line('M14 8 H50 V56 H14 Z', ACCENT) + line('M22 22 H42 M22 32 H42 M22 42 H34', ACCENT),
    64,
  ],
  'ic_coupon.png': [
    line(
      'M6 18 H58 V28 C54 28 52 30 52 32 C52 34 54 36 58 36 V46 H6 V36 C10 36 12 34 12 32 C12 30 10 28 6 28 Z',
      ACCENT,
    ) + line('M24 24 L40 40 M40 24 L24 40', ACCENT),
    64,
  ],
  'ic_empty.png': [
    line('M8 26 L32 38 L56 26 M8 26 V48 L32 60 L56 48 V26 M32 38 V60', '#BDBDBD') +
      line('M8 26 L2 16 L26 6 L32 14 L38 6 L62 16 L56 26', '#BDBDBD'),
    120,
  ],
};

await drawSvgIcons(icons);
