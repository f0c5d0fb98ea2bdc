// The progress dialog for pages whose first screen has no use for it: its code (and the pop-up layer under
// it) comes after the page's first content, or at the first tap that needs it, instead of before the
// first content.

import { chunkLoader } from '../../platform/core/chunk_loader';
import { log } from '../../platform/core/log';

type Dialog = (typeof import('./progress_dialog'))['ProgressDialog'];

// The loader yields the module itself: a retry from an address of its own hands back the module, so picking
// the dialog out of it belongs after the loader.
const load = chunkLoader(() => import('./progress_dialog'));
let loaded: Dialog | undefined;
/** Whether the last call asked for the dialog to show: a hide that comes before the code cancels the show. */
let wanted = false;

/** The dialog's code, kept once it came. */
const fetchDialog = (): Promise<Dialog> =>
  loaded
    ? Promise.resolve(loaded)
    : load().then(({ ProgressDialog }) => {
        loaded = ProgressDialog;
        return ProgressDialog;
      });

function withDialog(run: (dialog: Dialog) => void): void {
  if (loaded) {
    run(loaded);
    return;
  }
  fetchDialog()
    .then(run)
    // The dialog only says that something is on its way; the work itself goes on without it.
    .catch((e: unknown) => log.debug('progress dialog did not load', e));
}

export const LazyProgressDialog = {
  /** Opens the dialog at once when its code is in, else as soon as it comes (unless hidden meanwhile). */
  showProgress(): void {
    wanted = true;
    withDialog((dialog) => {
      if (wanted) dialog.showProgress();
    });
  },

  hideProgress(): void {
    wanted = false;
    withDialog((dialog) => dialog.hideProgress());
  },
};

/**
 * Fetches the dialog's code ahead of its first use (a page calls it once its first content is drawn); the
 * promise settles when it is in, or could not be fetched.
 */
export function preloadProgressDialog(): Promise<void> {
  return fetchDialog().then(
    () => undefined,
    (e: unknown) => log.debug('progress dialog did not load', e),
  );
}
