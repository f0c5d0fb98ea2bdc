// A handle on a scrolling element that a page keeps for as long as it lives, so code outside the list
// (scroll to the end after posting) can reach the element the list draws.

export class ScrollController {
  private el: HTMLElement | null = null;

  /** Give this as the `ref` of the scrolling element (the refresh list does so itself). */
  readonly ref = (el: HTMLElement | null): void => {
    this.el = el;
  };

  get element(): HTMLElement | null {
    return this.el;
  }
  get hasClients(): boolean {
    return this.el !== null && this.el.isConnected;
  }
  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }
  get maxScrollExtent(): number {
    const el = this.el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }
  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset;
  }
}
