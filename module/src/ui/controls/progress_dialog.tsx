// The process-wide progress dialog: at most one is open, and hiding closes only that one.

import { navigation } from '../../platform/core/navigation';
import { CircularProgress } from './circular_progress';
import { PopupLayer } from './pop_route';
import styles from './progress_dialog.module.css';

let showing = false;
let dialogId: string | undefined;

function closed(id: string): void {
  if (dialogId !== id) return;
  dialogId = undefined;
  showing = false;
}

function ProgressDialogView({ onTapOutside }: { onTapOutside: () => void }) {
  return (
    <PopupLayer label="加载中" centered onTapOutside={onTapOutside}>
      <div className={styles.margin}>
        <div className={styles.box}>
          <CircularProgress strokeWidth={3} trackColor="var(--vek-accent)" color="var(--vek-dialog-arc)" />
        </div>
      </div>
    </PopupLayer>
  );
}

export const ProgressDialog = {
  get isShowing(): boolean {
    return showing;
  },

  /** Opens the dialog unless it is already open. */
  showProgress(): void {
    if (showing) return;
    showing = true;
    const { id, result } = navigation.pushPopup('ProgressDialog', (id) => (
      <ProgressDialogView
        onTapOutside={() => {
          // Closed by the user: forget it, so the next showProgress opens one again.
          closed(id);
          navigation.remove(id);
        }}
      />
    ));
    dialogId = id;
    // Also forget a dialog that some other way took off the stack.
    void result.then(() => closed(id));
  },

  /** Closes the dialog this object opened, if it is still open; never any other page. */
  hideProgress(): void {
    if (!showing) return;
    const id = dialogId;
    showing = false;
    dialogId = undefined;
    if (id !== undefined) navigation.remove(id);
  },

  resetForTests(): void {
    showing = false;
    dialogId = undefined;
  },
};
