// What a lazily loaded part shows when its code could not be downloaded: a failure with a retry in place
// of the part (a page also keeps its back button), instead of a blank container for good.

import { Component, type ReactNode } from 'react';
import { messagesZh } from '../../generated/messages/messages_zh';
import { isChunkLoadError } from '../../platform/core/chunk_loader';
import { log } from '../../platform/core/log';
import { ImageHelper } from '../../utils/image_helper';
import { MyAppBar } from '../controls/my_app_bar';
import { ViewStateWidget } from './view_state_widget';
import styles from './chunk_boundary.module.css';

/** The failure view: the network text when the code could not be downloaded, and a retry. */
export function ChunkFailureView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <ViewStateWidget
      image={<img src={ImageHelper.wrapAssets('default_load_fail.png')} width={100} alt="" />}
      title={
        isChunkLoadError(error) ? messagesZh.viewStateMessageNetworkError : messagesZh.viewStateMessageError
      }
      buttonText={messagesZh.viewStateButtonRetry}
      onPressed={onRetry}
    />
  );
}

/** A whole page that could not load: the failure under an app bar whose back button leaves it. */
export function ChunkFailurePage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className={styles.page}>
      <MyAppBar />
      <div className={styles.body}>
        <ChunkFailureView error={error} onRetry={onRetry} />
      </div>
    </div>
  );
}

interface ChunkBoundaryProps {
  /** What shows in place of the part once it failed; `retry` shows the part again (with a new loader). */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Called before the part is shown again, so that the caller can make a new lazy component. */
  onRetry: () => void;
  /** Called once the part has failed. */
  onFailed?: () => void;
  children: ReactNode;
}

/** Catches the failure of the lazily loaded part below it. */
export class ChunkBoundary extends Component<ChunkBoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.debug('ChunkBoundary: a part did not load', error);
    this.props.onFailed?.();
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined, failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this.retry) : this.props.children;
  }
}
