// Passing events a model tells the views that show it, at the moment they happen: a view turns them into
// toasts. Models say what happened; the words on screen are the view's.

export class Notices<N> {
  private readonly listeners = new Set<(notice: N) => void>();

  /** Adds a listener; the returned function removes it. An arrow member, so it can be handed on unbound. */
  readonly subscribe = (listener: (notice: N) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells every listener now; a notice nobody listens to is gone (there is no view to show it). */
  post(notice: N): void {
    for (const l of [...this.listeners]) l(notice);
  }
}
