// The gallery's index: each demo with a few useful scripts.

import { pushGallery, type GalleryRouteArgs, type GalleryRouteName } from './gallery_route_table';
import { GalleryPage } from './gallery_ui';
import styles from './gallery_index_page.module.css';

type Demo = {
  [N in GalleryRouteName]: { title: string; route: N; args: GalleryRouteArgs[N] };
}[GalleryRouteName];

const demos: readonly Demo[] = [
  { title: '状态视图：加载中、空、错误', route: 'galleryStates', args: {} },
  { title: '列表：三页，末页不满', route: 'galleryList', args: { pages: [10, 10, 4] } },
  { title: '列表：第 2 页失败一次', route: 'galleryList', args: { pages: [10, 10, 4], failOnce: [2] } },
  { title: '列表：首次加载失败', route: 'galleryList', args: { pages: [10, 3], failOnce: [1] } },
  { title: '列表：每次加载等待放行', route: 'galleryList', args: { pages: [10, 10, 4], hold: true } },
  { title: '列表：不满一屏', route: 'galleryList', args: { pages: [10, 10], itemHeight: 40 } },
  { title: '进度框、分享面板、输入框', route: 'galleryControls', args: {} },
  { title: '美食日历：会员 1001', route: 'galleryCalendar', args: { memId: '1001' } },
  { title: '美食日历：博主 1002', route: 'galleryCalendar', args: { memId: '1002', form: 'blogger' } },
];

export function GalleryIndexPage() {
  return (
    <GalleryPage title="控件">
      <ul className={styles.list}>
        {demos.map((d) => (
          <li key={d.title}>
            <button type="button" onClick={() => void pushGallery(d.route, d.args)} className={styles.demo}>
              {d.title}
            </button>
          </li>
        ))}
      </ul>
    </GalleryPage>
  );
}
