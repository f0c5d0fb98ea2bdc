// The keyword field of the recipe search: its keyboard shows the search key, and both that key and the
// word beside the field search.

import { useSyncExternalStore, type RefObject } from 'react';
import type { TextEditingController } from '../../platform/core/text_editing_controller';
import styles from './menu_search_bar.module.css';

export interface TopSearchBarProps {
  controller: TextEditingController;
  fieldRef: RefObject<HTMLInputElement | null>;
  onFocus: () => void;
  onSearch: () => void;
}

export function TopSearchBar({ controller, fieldRef, onFocus, onSearch }: TopSearchBarProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <form
      role="search"
      className={styles.bar}
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
    >
      <input
        ref={fieldRef}
        className={styles.field}
        type="search"
        enterKeyHint="search"
        placeholder="搜索"
        aria-label="搜索关键词"
        value={text}
        onChange={(e) => controller.setText(e.target.value)}
        onFocus={onFocus}
      />
      <button type="submit" className={styles.action}>
        搜索
      </button>
    </form>
  );
}
