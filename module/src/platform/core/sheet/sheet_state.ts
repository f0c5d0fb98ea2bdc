// Whether a bottom sheet is open, and the result it closed with: the sheet's view (sheet/bottom_sheet.tsx)
// slides out when it turns false.

import { Subscribable } from '../subscribable';

export class SheetState extends Subscribable {
  open = true;
  result: unknown;
  isOpen = () => this.open;
  /** Closes the sheet with a result; false when it was closed already (the first result stays). */
  close(result: unknown): boolean {
    if (!this.open) return false;
    this.open = false;
    this.result = result;
    this.notifyListeners();
    return true;
  }
}
