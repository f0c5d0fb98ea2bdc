// Opening a part that loads on its first use (a sheet, a card): when its code cannot be downloaded, a small
// dialog says so, with a retry and a way to close it, instead of a tap that does nothing (and a rejection
// nobody handles).
//
// The dialog only matters once a download has failed, so its code (and the pop-up layer under it) is not
// part of a page's first content: it is fetched once that content is drawn. Should that fetch fail too (the
// network gone since the page came), the failure shows as the failure page that start-up carries, with the
// same retry and a back button.

import { chunkLoader } from '../../platform/core/chunk_loader';
import { log } from '../../platform/core/log';
import { navigation } from '../../platform/core/navigation';
import { afterFirstContent } from '../hooks/after_paint';
import { ChunkFailurePage } from '../state/chunk_boundary';

// The loader hands back the module itself (its retry imports the file again under another address, which
// yields the module), so the dialog is picked out of it afterwards.
const loadDialog = chunkLoader(() => import('./chunk_failure_card'));

afterFirstContent(() => {
  loadDialog().catch((e: unknown) => log.debug('openLazily: the failure dialog did not load', e));
});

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
      () => showFailurePage(error, retry),
    );
    return;
  }
  open(part);
}

function showFailurePage(error: unknown, retry: () => void): void {
  navigation.pushPopup('ChunkFailurePage', (id) => (
    <ChunkFailurePage
      error={error}
      onRetry={() => {
        navigation.remove(id);
        retry();
      }}
    />
  ));
}
