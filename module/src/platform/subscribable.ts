// One listener set for every object that tells React (or anything else) it changed.

export type Listener = () => void;

export class Subscribable {
  private readonly listeners = new Set<Listener>();

  /** Adds a listener; the returned function removes it. An arrow member, so it can be handed on unbound. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Calls every listener; one added or removed during the call takes effect from the next one. */
  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}
