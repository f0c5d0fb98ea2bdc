// What counts as no text in a member's input.

/** Empty, or nothing but white space (spaces, tabs, line breaks, the ideographic space of a Chinese IME). */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
