// "myFavoritePage": not built yet. The page that replaces this file keeps its default export.

import { MyAppBar } from '../controls/my_app_bar';
import { ViewStateEmptyWidget } from '../state/view_state_widget';

export default function FavoritePage() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title="我的收藏" />
      <ViewStateEmptyWidget />
    </div>
  );
}
