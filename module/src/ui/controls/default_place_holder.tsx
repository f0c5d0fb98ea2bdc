import type { ReactNode } from 'react';
import { Colours } from '../../res/colours';
import styles from './default_place_holder.module.css';

/** Flat boxes that stand in for network images while they load or when they fail. */
export const DefaultPlaceHolder = {
  getPlaceholder(
    width: number | string = '100%',
    height: number | string = '100%',
    colour: string = Colours.placeholder,
  ): ReactNode {
    // Size and colour are the caller's, so they are set at run time.
    return <div aria-hidden className={styles.box} style={{ width, height, background: colour }} />;
  },
};
