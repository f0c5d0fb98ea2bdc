// "galleryStates": the standard busy, empty and error views, reached through a model the way a page reaches
// them (errors go through `setError`, so they are classified as a request's failure would be). The views'
// buttons reload: busy for a moment, then the content.

import { HttpError } from '../config/net/http_error';
import { NotSuccessException, UnAuthorizedException } from '../config/net/exceptions';
import { ProviderWidget } from '../ui/state/provider_widget';
import { ViewStateModel } from '../model/state/view_state_model';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
} from '../ui/state/view_state_widget';
import styles from './gallery_states_page.module.css';
import { DemoButton, GalleryPage } from './gallery_ui';

const RELOAD_MS = 400;

/** A server's refusal long enough to need scrolling inside the error view's message box. */
export const LONG_MESSAGE = Array.from(
  { length: 40 },
  (_, i) => `第 ${i + 1} 行：服务器拒绝了这次请求，请稍后再试。`,
).join('\n');

type Demo = 'busy' | 'empty' | 'networkError' | 'longError' | 'unauthorized';

export class GalleryStatesModel extends ViewStateModel {
  loads = 0;

  show(demo: Demo): void {
    switch (demo) {
      case 'busy':
        return this.setBusy();
      case 'empty':
        return this.setEmpty();
      case 'networkError':
        return this.setError(new HttpError('connectTimeout', 'Connecting timed out [15000ms]'));
      case 'longError':
        return this.setError(new HttpError('other', LONG_MESSAGE, new NotSuccessException(LONG_MESSAGE)));
      case 'unauthorized':
        return this.setError(new HttpError('other', 'UnAuthorizedException', UnAuthorizedException.instance));
    }
  }

  async reload(): Promise<void> {
    this.setBusy();
    await new Promise((resolve) => setTimeout(resolve, RELOAD_MS));
    this.loads++;
    this.setIdle();
  }
}

const demos: readonly { demo: Demo; label: string }[] = [
  { demo: 'busy', label: '加载中' },
  { demo: 'empty', label: '空' },
  { demo: 'networkError', label: '网络错误' },
  { demo: 'longError', label: '长错误信息' },
  { demo: 'unauthorized', label: '未登录错误' },
];

export function GalleryStatesPage() {
  return (
    <ProviderWidget
      model={() => new GalleryStatesModel()}
      onModelReady={(m) => void m.reload()}
      builder={(m) => (
        <GalleryPage
          title="状态视图"
          tools={demos.map((d) => (
            <DemoButton key={d.demo} onClick={() => m.show(d.demo)}>
              {d.label}
            </DemoButton>
          ))}
        >
          <Body model={m} />
        </GalleryPage>
      )}
    />
  );
}

function Body({ model }: { model: GalleryStatesModel }) {
  const reload = () => void model.reload();
  if (model.isBusy) return <ViewStateBusyWidget />;
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={reload} />;
  if (model.isError) return <ViewStateErrorWidget error={model.viewStateError} onPressed={reload} />;
  return (
    <div data-testid="states-content" className={styles.content}>
      内容已加载 · 第 {model.loads} 次
    </div>
  );
}
