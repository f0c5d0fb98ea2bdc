// The column of category groups beside the results: a tag selects within its own group and searches its name.

import type { CompleteMenuModel } from '../../model/complete_menu_model';
import { useModel } from '../state/use_model';
import styles from './menu_category_column.module.css';

export function MenuTabViews({ model }: { model: CompleteMenuModel }) {
  const groups = useModel(model, (s) => s.groups);
  // A tap selects a tag in place: the column redraws when the selected tags change.
  useModel(model, (s) => s.selectedTags);
  return (
    <nav className={styles.column} aria-label="菜谱分类">
      {groups.map((group, gi) => (
        <section key={gi} aria-label={group.tagName ?? ''}>
          <div className={styles.heading}>{group.tagName ?? ''}</div>
          {(group.cldTags ?? []).map((tag, ti) => (
            <button
              key={ti}
              type="button"
              className={tag.isSelected ? `${styles.tag} ${styles.selected}` : styles.tag}
              aria-pressed={tag.isSelected === true}
              onClick={() => model.selectTag(group, tag)}
            >
              {tag.tagName ?? ''}
            </button>
          ))}
        </section>
      ))}
    </nav>
  );
}
