// What a container shows when its host has not let it show its first page: the host never answered
// `containerReady` within the time limit, or answered it with `ok: false`. "重试" asks the host again.

import { navigation } from '../platform/core/navigation';
import { ViewStateWidget } from '../ui/state/view_state_widget';
import { ImageHelper } from '../utils/image_helper';
import styles from './host_wait_page.module.css';

export function HostWaitPage({ why, onRetry }: { why: 'timedOut' | 'refused'; onRetry: () => void }) {
  return (
    <div className={styles.page} data-testid="host-wait">
      <ViewStateWidget
        image={<img src={ImageHelper.wrapAssets('default_load_fail.png')} width={100} alt="" />}
        title="页面加载失败"
        message={why === 'timedOut' ? '应用没有响应，请稍后重试' : '应用暂时无法打开此页面'}
        buttonText="重试"
        onPressed={onRetry}
      />
    </div>
  );
}

/**
 * The wait view on the container's page stack. A new one replaces the one shown before, and it leaves
 * only once the first page is on the stack: closing a container's only page asks the host to close it.
 */
export function hostWaitView(): {
  show(why: 'timedOut' | 'refused', retry: () => void): void;
  leave(): void;
} {
  let shown: string | undefined;
  const leave = () => {
    if (shown !== undefined) navigation.remove(shown);
    shown = undefined;
  };
  return {
    show(why, retry) {
      const before = shown;
      navigation.pushRoute({
        settings: { name: `hostWait_${why}`, arguments: {} },
        build: () => <HostWaitPage why={why} onRetry={retry} />,
      });
      shown = navigation.entries[navigation.entries.length - 1]?.id;
      if (before !== undefined) navigation.remove(before);
    },
    leave,
  };
}
