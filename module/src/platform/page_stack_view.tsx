import { createContext, memo, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StackEntryContext } from './back_action';
import { cx } from './core/class_names';
import { navigation, type PageRoute, type StackEntry } from './core/navigation';
import styles from './page_stack_view.module.css';

const PageShownContext = createContext(true);

/**
 * Whether the page that draws the caller is on screen: not covered by another page of this container, and
 * the container not covered by the host. Players pause when it turns false.
 */
export function usePageVisible(): boolean {
  const shownInStack = useContext(PageShownContext);
  const containerShown = useSyncExternalStore(navigation.subscribeVisible, navigation.getVisible);
  return shownInStack && containerShown;
}

/** Index of the lowest entry that is drawn: the topmost opaque page; transparent ones above it show too. */
function firstShown(entries: readonly StackEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (!entries[i]?.route.transparent) return i;
  return 0;
}

/** Index of the topmost entry that holds the ones under it: pop-ups that are closing hold nothing. */
function topHolding(entries: readonly StackEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (!entries[i]?.closing) return i;
  return 0;
}

/**
 * The container's page stack. Pages below the top stay mounted and keep their state, but are hidden; under a
 * pop-up they show but are inert, so focus and a screen reader stay in the pop-up. Each entry is a stacking
 * context of its own, drawn in the order pushed: a pop-up is above everything pushed before it, whatever
 * z-index that used inside its own layer. A pop-up that is closing lets go at once: it takes no taps while it
 * animates out, and the entries under it are no longer inert.
 */
export function PageStackView() {
  const entries = useSyncExternalStore(navigation.subscribeStack, navigation.getStack);
  const shown = firstShown(entries);
  const holding = topHolding(entries);
  return (
    // The one main landmark: every page and pop-up of the container is inside it.
    <main className={styles.stack}>
      {entries.map((entry, i) => (
        <div
          key={entry.id}
          data-page={entry.route.settings.name}
          aria-hidden={i < shown ? true : undefined}
          inert={i < holding}
          className={cx(
            entry.route.transparent ? styles.popup : styles.page,
            i < shown && styles.hidden,
            entry.closing && styles.closing,
          )}
        >
          <PageShownContext.Provider value={i >= shown}>
            <StackEntryContext.Provider value={entry.id}>
              <StackPage route={entry.route} />
            </StackEntryContext.Provider>
          </PageShownContext.Provider>
        </div>
      ))}
    </main>
  );
}

/** Builds a page once; the stack changing above or below it (or its entry closing) does not redraw it. */
const StackPage = memo(function StackPage({ route }: { route: PageRoute }) {
  // Every route factory builds React elements; navigation keeps them without knowing React.
  return route.build() as ReactNode;
});
