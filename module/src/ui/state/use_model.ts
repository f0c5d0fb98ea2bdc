// Reads a model's snapshot through a selector: the calling component redraws only when what it selected
// changed, not on every notification of the model.

import { useMemo, useSyncExternalStore } from 'react';
import type { Listenable } from '../../model/state/view_state_model';

/**
 * Equal when the same value, or two plain objects or arrays whose own entries are the same values: a
 * selector may gather a few fields into a new object or list on each call.
 */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlain(a) || !isPlain(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

function isPlain(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === Array.prototype || proto === null;
}

/**
 * What `select` picks from the model's current snapshot. The caller redraws when a notification brings a
 * selection that `isEqual` (shallow by default) tells apart from the last one.
 */
export function useModel<S, R>(
  model: Listenable<S>,
  select: (snapshot: S) => R,
  isEqual: (a: R, b: R) => boolean = shallowEqual,
): R {
  // Hand-written rather than `use-sync-external-store/with-selector`: the same rule, and 0.3 KB gzip less
  // on every page's first route (the bundle bench), which keeps the video tab within its target.
  const getSelection = useMemo(() => selection(model, select, isEqual), [model, select, isEqual]);
  return useSyncExternalStore(model.subscribe, getSelection);
}

/**
 * The model's current selection, kept while the snapshot is the same one and while a new snapshot selects
 * an equal value, so that useSyncExternalStore sees no change and the caller is not drawn again.
 */
function selection<S, R>(
  model: Listenable<S>,
  select: (snapshot: S) => R,
  isEqual: (a: R, b: R) => boolean,
): () => R {
  let last: { snapshot: S; selection: R } | undefined;
  return () => {
    const snapshot = model.getSnapshot();
    if (last !== undefined && last.snapshot === snapshot) return last.selection;
    const next = select(snapshot);
    const kept = last !== undefined && isEqual(last.selection, next) ? last.selection : next;
    last = { snapshot, selection: kept };
    return kept;
  };
}
