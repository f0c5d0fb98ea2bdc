// Month loads can end in any order (quick month changes, a pull-down while another month loads). Only the
// answer for the month asked last may land, or the grid would show one month with another month's entries.

export class LatestAsked {
  private last: string | undefined;

  /** Notes a request for `key`; the returned check says whether `key` is still the one asked last. */
  ask(key: string): () => boolean {
    this.last = key;
    return () => this.last === key;
  }
}
