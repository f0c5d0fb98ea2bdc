// The small dialog that says a part which loads on its first use could not be downloaded, with a retry and
// a way to close it. Its code comes after the page's first content (`chunk_failure_dialog.tsx`).

import { messagesZh } from '../../generated/messages/messages_zh';
import { navigation } from '../../platform/core/navigation';
import { PopupLayer } from './pop_route';
import styles from './chunk_failure_card.module.css';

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
