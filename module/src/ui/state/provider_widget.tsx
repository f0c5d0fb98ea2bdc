// Binds a page to its model: takes the model once, starts it once, redraws its builder on each notification
// and disposes it when the page goes away. Views below read the model through `useModel(model, select)`.

import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Listenable } from '../../model/state/view_state_model';

export interface OwnedModel extends Listenable {
  dispose(): void;
}

export interface ProviderWidgetProps<T extends OwnedModel> {
  /** The model, or (better) a factory of it: only the first one is taken; later renders' are ignored. */
  model: T | (() => T);
  builder: (model: T, child: ReactNode) => ReactNode;
  /** Called once with the model, before the first frame is shown; pages start their first load here. */
  onModelReady?: (model: T) => void;
  children?: ReactNode;
}

const ModelContext = createContext<unknown>(undefined);

/** Redraws the calling component on each notification of the given model (or of none). */
export function useListenable(listenable: Listenable | undefined): unknown {
  return useSyncExternalStore(listenable?.subscribe ?? noSubscribe, listenable?.getSnapshot ?? nothing);
}
const noSubscribe = () => () => undefined;
const nothing = () => undefined;

/**
 * The model of the nearest `ProviderWidget` above. It does not redraw the caller: read what it shows with
 * `useModel(model, select)`.
 */
export function useProvidedModel<T extends OwnedModel>(): T {
  const model = useContext(ModelContext) as T | undefined;
  if (!model) throw new Error('useProvidedModel outside a ProviderWidget');
  return model;
}

export function ProviderWidget<T extends OwnedModel>({
  model,
  builder,
  onModelReady,
  children,
}: ProviderWidgetProps<T>) {
  const [owned] = useState<T>(model);
  useListenable(owned);

  // Called once, so the first one given is the one.
  const [onReady] = useState(() => onModelReady);
  const ready = useRef(false);
  const disposal = useRef<{ cancelled: boolean } | undefined>(undefined);

  useLayoutEffect(() => {
    // React's development double effects unmount and mount again at once; the disposal waits a microtask
    // so that the second mount can take it back.
    if (disposal.current) disposal.current.cancelled = true;
    disposal.current = undefined;
    if (!ready.current) {
      ready.current = true;
      onReady?.(owned);
    }
    return () => {
      const pending = { cancelled: false };
      disposal.current = pending;
      queueMicrotask(() => {
        if (!pending.cancelled) owned.dispose();
      });
    };
  }, [owned, onReady]);

  return <ModelContext.Provider value={owned}>{builder(owned, children)}</ModelContext.Provider>;
}
