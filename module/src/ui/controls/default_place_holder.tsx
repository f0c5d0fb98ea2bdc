import type { ReactNode } from 'react';
import { Colours } from '../../res/colours';

/** Flat boxes that stand in for network images while they load or when they fail. */
export const DefaultPlaceHolder = {
  getPlaceholder(
    width: number | string = '100%',
    height: number | string = '100%',
    colour: string = Colours.placeholder,
  ): ReactNode {
    return <div aria-hidden style={{ width, height, background: colour, flex: 'none' }} />;
  },
};
