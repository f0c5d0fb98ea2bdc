// What counts as a text a member wrote. A comment of zero-width spaces, direction marks or filler
// characters shows as an empty row, and a NUL cuts the text short in many a client and log; both are
// refused the way an empty text is.

// Characters that draw nothing on their own: spaces, controls, format characters (zero-width, joiners,
// bidi controls, tags), non-spacing marks without a base, and the Hangul and Braille fillers.
const DRAWS_NOTHING = /[\p{White_Space}\p{Cc}\p{Cf}\p{Mn}\p{Me}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** True when the text has a character that shows and no NUL. */
export function isVisibleText(text: string): boolean {
  return !text.includes('\0') && text.replace(DRAWS_NOTHING, '') !== '';
}
