// `openLazily` for pages whose first screen does not need the failure dialog (and the pop-up layer under
// it) before their first content: the dialog's code is fetched after that content
// (`preloadFailureDialog`), or when a part first fails to download. If the dialog's own code cannot come
// either, a toast says that the network failed; the control stays as it was, and a tap tries again.

// (The same steps as `openLazily` of `chunk_failure_dialog.tsx`, which pages that carry the dialog use; a
// module shared by the two would be a file of its own on those pages' first route.)

import { messagesZh } from '../../generated/messages/messages_zh';
import { chunkLoader } from '../../platform/core/chunk_loader';
import { log } from '../../platform/core/log';
import { showToast } from '../../platform/core/toast';

const loadDialog = chunkLoader(() => import('./chunk_failure_dialog'));

/** Loads the part with `load` and hands it to `open`; a failed download offers to try again. */
export async function openLazily<T>(load: () => Promise<T>, open: (part: T) => unknown): Promise<void> {
  let part: T;
  try {
    part = await load();
  } catch (error) {
    log.debug('openLazily: a part did not load', error);
    const retry = () => void openLazily(load, open);
    await loadDialog().then(
      ({ showChunkFailure }) => showChunkFailure(retry),
      () => showToast(messagesZh.viewStateMessageNetworkError),
    );
    return;
  }
  open(part);
}

/** Fetches the failure dialog ahead of a failure; a failed fetch is tried again when it is needed. */
export function preloadFailureDialog(): Promise<void> {
  return loadDialog().then(
    () => undefined,
    () => undefined,
  );
}
