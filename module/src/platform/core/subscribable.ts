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

  /**
   * Calls every listener; one added or removed during the call takes effect from the next one. With
   * `onError`, a listener that throws is reported there and the others are still called.
   */
  protected notifyListeners(onError?: (e: unknown) => void): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        if (!onError) throw e;
        onError(e);
      }
    }
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}

/**
 * A `Subscribable` whose owner tells its listeners itself: for an object with more than one kind of change,
 * or a module-level set.
 */
export class ListenerSet extends Subscribable {
  notify(onError?: (e: unknown) => void): void {
    this.notifyListeners(onError);
  }

  clear(): void {
    this.clearListeners();
  }
}
