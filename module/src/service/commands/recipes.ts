// The recipe catalogue and its search.

import { HomeMenuModel } from '../../model/home_menu_model';
import { SearchMenuModel } from '../../model/search_menu_model';
import { NO_MEMBER, PAGE_SIZE, readFirst, send, type Text } from '../command_send';

/**
 * Hands the whole payload to the model instead of its first element, so the list checks of
 * `firstElement` do not apply here.
 */
export async function fetchCompleteMenuData(): Promise<HomeMenuModel> {
  const response = await send('sp_moduleData', [['conCode', 'menu']]);
  return HomeMenuModel.fromJson(response.data);
}

/**
 * The search text is percent-encoded on its way into the path, so an `&` typed by the user goes
 * out as `%26` and cannot start another parameter.
 */
export function fetchSearchCompleteMenuData(pageNum: number, key: Text): Promise<SearchMenuModel> {
  return readFirst(SearchMenuModel, 'get_artSearch', [
    ['memId', NO_MEMBER],
    ['count', PAGE_SIZE],
    ['page', pageNum],
    ['key', key],
  ]);
}
