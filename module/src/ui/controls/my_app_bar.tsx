import { navigation } from '../../platform/core/navigation';
import { ImageHelper } from '../../utils/image_helper';
import styles from './my_app_bar.module.css';

export interface MyAppBarProps {
  /** An empty title draws nothing but the back button. */
  title?: string;
}

function goBack(): void {
  // Blur first so a keyboard that is open closes with the page instead of jumping to the page below.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  navigation.pop();
}

/** The white app bar of module pages: a back button and a centred title. */
export function MyAppBar({ title = '' }: MyAppBarProps) {
  return (
    <header className={styles.header}>
      <div className={styles.bar}>
        <button type="button" aria-label="返回" onClick={goBack} className={styles.back}>
          <img src={ImageHelper.wrapAssets('ic_back_black.png')} width={16} height={16} alt="" />
        </button>
        {title !== '' && <h1 className={styles.title}>{title}</h1>}
      </div>
    </header>
  );
}
