// What a route shows when it was opened without the arguments it needs, or with ill-typed ones: the
// member gets a way back instead of a page that sends requests naming nothing.

import { MyAppBar } from '../controls/my_app_bar';
import styles from './route_args_error_page.module.css';
import { EmptyBoxIcon, ViewStateWidget } from './view_state_widget';

export function RouteArgsErrorPage() {
  return (
    <div className={styles.page}>
      <MyAppBar />
      <div className={styles.body}>
        <ViewStateWidget image={<EmptyBoxIcon />} title="页面打开失败" message="缺少页面参数" />
      </div>
    </div>
  );
}
