// A modal sheet from the bottom edge, carried by a transparent pop-up page: it slides in, closes on a tap
// on its barrier, and leaves the page stack once it has slid out.

import { Popup } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { navigation } from '../navigation';

/** Longest time a closing sheet stays on the stack, also when its slide-out never reports its end. */
export const SHEET_CLOSE_MS = 400;

export type CloseSheet = (result?: unknown) => void;

export interface BottomSheetOptions {
  /** The sheet's height (its content decides when not given). */
  height?: number | string;
  /** Whether a tap on the barrier closes it; true by default. */
  closeOnMaskClick?: boolean;
  bodyStyle?: CSSProperties;
}

class SheetState {
  open = true;
  result: unknown;
  private readonly listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  isOpen = () => this.open;
  close(result: unknown): boolean {
    if (!this.open) return false;
    this.open = false;
    this.result = result;
    for (const l of this.listeners) l();
    return true;
  }
}

function SheetPage({
  state,
  onClosed,
  options,
  children,
}: {
  state: SheetState;
  onClosed: () => void;
  options: BottomSheetOptions;
  children: ReactNode;
}) {
  const open = useSyncExternalStore(state.subscribe, state.isOpen);
  // Mounted hidden and shown on the next frame, so that it slides in.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Popup
      visible={shown && open}
      getContainer={null}
      destroyOnClose
      onMaskClick={options.closeOnMaskClick === false ? undefined : () => state.close(undefined)}
      afterClose={onClosed}
      bodyStyle={{
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        overflow: 'hidden',
        ...(options.height !== undefined ? { height: options.height } : {}),
        ...options.bodyStyle,
      }}
    >
      {children}
    </Popup>
  );
}

/** Opens a bottom sheet; `result` settles when it has closed, by any means. */
export function showBottomSheet(
  name: string,
  content: (close: CloseSheet) => ReactNode,
  options: BottomSheetOptions = {},
): { id: string; result: Promise<unknown>; close: CloseSheet } {
  const state = new SheetState();
  let id = '';
  const remove = () => navigation.remove(id, state.result);
  const close: CloseSheet = (result) => {
    if (state.close(result)) setTimeout(remove, SHEET_CLOSE_MS);
  };
  const opened = navigation.pushPopup(name, () => (
    <SheetPage state={state} onClosed={remove} options={options}>
      {content(close)}
    </SheetPage>
  ));
  id = opened.id;
  // Closed from outside (a pop of the page stack): nothing left to animate.
  void opened.result.then(() => state.close(undefined));
  return { id, result: opened.result, close };
}
