// The panel over the search content: the keyword history (deletable, clearable), the host's hot keywords
// and every category tag. Drawn from the stores as they are now, so a change anywhere shows at once.

import { useSyncExternalStore } from 'react';
import { StorageManager } from '../../config/storage_manager';
import { kHotSearch, kSearchHistory } from '../../config/store_keys';
import type { Body } from '../../model/home_menu_model';
import { SearchHistory, textsOf } from '../../model/search_history';
import styles from './menu_search_panel.module.css';

const subscribeStore = (listener: () => void) => StorageManager.json.subscribe(listener);

/** The stored list under a key of the JSON file store, redrawn on every change of the store. */
function useStoredTexts(key: string): string[] {
  const stored = useSyncExternalStore(subscribeStore, () => StorageManager.json.get(key));
  return textsOf(stored) ?? [];
}

export interface SearchPanelProps {
  groups: readonly Body[];
  onKeyword: (keyword: string) => void;
  onScroll: () => void;
}

export function SearchPanel({ groups, onKeyword, onScroll }: SearchPanelProps) {
  const history = useStoredTexts(kSearchHistory);
  const hot = useStoredTexts(kHotSearch);
  const tags = groups.flatMap((g) => g.cldTags ?? []).map((t) => t.tagName ?? '');
  return (
    <div className={styles.panel} data-testid="search-panel" onScroll={onScroll}>
      <div className={styles.headingRow}>
        <h2 className={styles.heading}>历史搜索</h2>
        <button type="button" className={styles.clear} onClick={() => SearchHistory.clear()}>
          清空
        </button>
      </div>
      <HistoryBoxs history={history} onKeyword={onKeyword} />
      <h2 className={styles.heading}>热门</h2>
      <ChipList label="热门" keywords={hot} onKeyword={onKeyword} />
      <h2 className={styles.heading}>分类</h2>
      <ChipList label="分类" keywords={tags} onKeyword={onKeyword} />
    </div>
  );
}

function HistoryBoxs({ history, onKeyword }: { history: string[]; onKeyword: (k: string) => void }) {
  return (
    <ul className={styles.chips} aria-label="历史搜索">
      {history.map((keyword, i) => (
        <li key={i} className={styles.historyChip}>
          <button type="button" className={styles.chipText} onClick={() => onKeyword(keyword)}>
            {keyword}
          </button>
          <button
            type="button"
            className={styles.delete}
            aria-label={`删除 ${keyword}`}
            onClick={() => SearchHistory.remove(keyword)}
          >
            ×
          </button>
        </li>
      ))}
    </ul>
  );
}

/** `HotSearchBoxs` and `CategoriesBoxs`: one chip per keyword, in order, duplicates kept. */
function ChipList({
  label,
  keywords,
  onKeyword,
}: {
  label: string;
  keywords: string[];
  onKeyword: (k: string) => void;
}) {
  return (
    <ul className={styles.chips} aria-label={label}>
      {keywords.map((keyword, i) => (
        <li key={i}>
          <button type="button" className={styles.chip} onClick={() => onKeyword(keyword)}>
            {keyword}
          </button>
        </li>
      ))}
    </ul>
  );
}
