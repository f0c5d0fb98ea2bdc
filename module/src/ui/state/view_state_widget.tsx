// The standard busy, empty and error views, laid out by `ViewStateWidget`.

import type { ReactNode } from 'react';
import { messagesZh } from '../../generated/messages/messages_zh';
import { Colours } from '../../res/colours';
import { SpinLoading } from '../../platform/spin_loading/spin_loading';
import { ImageHelper } from '../../utils/image_helper';
import { ViewStateErrorType, type ViewStateError } from '../../model/state/view_state';
import styles from './view_state_widget.module.css';

// The status views speak fixed Chinese whatever the device language, so their texts come from the
// catalogue's Chinese table rather than the current language's.
const text = messagesZh;

export function ViewStateButton({ children, onPressed }: { children: ReactNode; onPressed?: () => void }) {
  return (
    <button type="button" onClick={onPressed} className={styles.button}>
      {children}
    </button>
  );
}

export interface ViewStateWidgetProps {
  image?: ReactNode;
  title?: string;
  message?: string;
  buttonText?: ReactNode;
  onPressed?: () => void;
}

export function ViewStateWidget({ image, title, message, buttonText, onPressed }: ViewStateWidgetProps) {
  return (
    <div className={styles.view}>
      {image}
      <div className={styles.texts}>
        {title !== undefined && <div className={styles.title}>{title}</div>}
        {message !== undefined && (
          <div role="region" aria-label="错误信息" className={styles.message}>
            {message}
          </div>
        )}
      </div>
      {buttonText !== undefined && <ViewStateButton onPressed={onPressed}>{buttonText}</ViewStateButton>}
    </div>
  );
}

/** The spinner lives with the platform's list; pages may still take it from here. */
export { SpinLoading };

export function ViewStateBusyWidget() {
  return (
    <div role="status" aria-label="加载中" className={styles.busy}>
      <SpinLoading size={24} />
    </div>
  );
}

/** The app's "empty box" glyph. */
export function EmptyBoxIcon({ size = 60, colour = Colours.grey }: { size?: number; colour?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      fill="none"
      // As CSS, so a design token works as the colour.
      style={{ stroke: colour }}
      strokeWidth={2.5}
      aria-hidden
    >
      <path d="M8 26 L32 38 L56 26" strokeLinejoin="round" />
      <path d="M8 26 V48 L32 60 L56 48 V26" strokeLinejoin="round" />
      <path d="M32 38 V60" />
      <path d="M8 26 L2 16 L26 6 L32 14 L38 6 L62 16 L56 26" strokeLinejoin="round" />
      <path d="M32 14 L8 26 M32 14 L56 26" strokeLinejoin="round" opacity={0.6} />
    </svg>
  );
}

export function ViewStateEmptyWidget({ onPressed }: { onPressed?: () => void }) {
  return (
    <ViewStateWidget
      image={<EmptyBoxIcon />}
      title={text.viewStateMessageEmpty}
      buttonText={text.viewStateButtonRefresh}
      onPressed={onPressed}
    />
  );
}

export function ViewStateErrorWidget({
  error,
  onPressed,
}: {
  error: ViewStateError | undefined;
  onPressed?: () => void;
}) {
  const network = error?.errorType === ViewStateErrorType.networkTimeOutError;
  return (
    <ViewStateWidget
      image={<img src={ImageHelper.wrapAssets('default_load_fail.png')} width={100} alt="" />}
      title={network ? text.viewStateMessageNetworkError : text.viewStateMessageError}
      message={error?.message}
      buttonText={text.viewStateButtonRetry}
      onPressed={onPressed}
    />
  );
}
