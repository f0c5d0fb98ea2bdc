// The standard busy, empty and error views, laid out by `ViewStateWidget`.

import { useState, type ReactNode } from 'react';
import { Colours } from '../../res/colours';
import { SpinLoading } from '../../platform/spin_loading/spin_loading';
import { ImageHelper } from '../../utils/image_helper';
import { ViewStateErrorType, type ViewStateError } from '../../model/state/view_state';

const messageColour = 'rgba(158, 158, 158, 0.7)';

export function ViewStateButton({ children, onPressed }: { children: ReactNode; onPressed?: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      onClick={onPressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        minWidth: 88,
        height: 36,
        padding: '0 16px',
        background: 'transparent',
        border: `1px solid ${pressed ? Colours.splash : 'rgba(0, 0, 0, 0.12)'}`,
        borderRadius: 4,
        color: Colours.grey,
        fontSize: 14,
        wordSpacing: 5,
        cursor: 'pointer',
      }}
    >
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
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image}
      <div
        style={{
          margin: 30,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          alignSelf: 'stretch',
        }}
      >
        {title !== undefined && (
          <div style={{ fontSize: 16, color: Colours.grey, textAlign: 'center' }}>{title}</div>
        )}
        {message !== undefined && (
          <>
            <div style={{ height: 20, flex: 'none' }} />
            <div
              role="region"
              aria-label="错误信息"
              style={{
                minHeight: 150,
                maxHeight: 200,
                overflowY: 'auto',
                alignSelf: 'stretch',
                fontSize: 14,
                color: messageColour,
                textAlign: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              {message}
            </div>
          </>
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
    <div
      role="status"
      aria-label="加载中"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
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
      stroke={colour}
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
    <ViewStateWidget image={<EmptyBoxIcon />} title="空空如也" buttonText="刷新一下" onPressed={onPressed} />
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
      title={network ? '网络连接异常,请检查网络或稍后重试' : '加载失败'}
      message={error?.message}
      buttonText="重试"
      onPressed={onPressed}
    />
  );
}
