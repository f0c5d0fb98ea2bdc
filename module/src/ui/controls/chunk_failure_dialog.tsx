// Opening a part that loads on its first use (a sheet, a card): when its code cannot be downloaded, a small
// dialog says so, with a retry and a way to close it, instead of a tap that does nothing (and a rejection
// nobody handles).

import { messagesZh } from '../../generated/messages/messages_zh';
import { log } from '../../platform/core/log';
import { navigation } from '../../platform/core/navigation';
import { PopupLayer } from './pop_route';
import styles from './chunk_failure_dialog.module.css';

/** Loads the part with `load` and hands it to `open`; a failed download offers to try again. */
export async function openLazily<T>(load: () => Promise<T>, open: (part: T) => unknown): Promise<void> {
  let part: T;
  try {
    part = await load();
  } catch (error) {
    log.debug('openLazily: a part did not load', error);
    showChunkFailure(() => void openLazily(load, open));
    return;
  }
  open(part);
}

/** The dialog that says a part did not download, with 重试 and 关闭. */
export function showChunkFailure(retry: () => void): void {
  navigation.pushPopup('ChunkFailureDialog', (id) => {
    const close = () => navigation.remove(id);
    return (
      <PopupLayer label={messagesZh.viewStateMessageError} centered onTapOutside={close}>
        <div className={styles.card}>
          <p className={styles.text}>{messagesZh.viewStateMessageNetworkError}</p>
          <div className={styles.actions}>
            <button type="button" className={styles.button} onClick={close}>
              {messagesZh.close}
            </button>
            <button
              type="button"
              className={styles.button}
              onClick={() => {
                close();
                retry();
              }}
            >
              {messagesZh.viewStateButtonRetry}
            </button>
          </div>
        </div>
      </PopupLayer>
    );
  });
}
