// The text of a field, kept outside the field so that a model can own it and set it (a chip puts its
// keyword into the search field) while the field only draws it.

import { Subscribable } from './subscribable';

export class TextEditingController extends Subscribable {
  private value: string;
  private disposed = false;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (this.disposed || next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  /** For `useSyncExternalStore`. */
  readonly getSnapshot = (): string => this.value;

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }
}
