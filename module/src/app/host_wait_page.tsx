// What a container shows when its host has not let it show its first page: the host never answered
// `containerReady` within the time limit, or answered it with `ok: false`. "重试" asks the host again.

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
