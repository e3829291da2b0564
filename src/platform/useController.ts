import { useRef, useState, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { registry, type Key } from './registry';

/**
 * The controller registered for `key` (built on first use), with the view
 * subscribed so it renders again whenever the controller calls `update()`.
 */
export function useController<T extends Controller>(key: Key<T>, build?: () => T): T {
  // Resolved once per mount: a screen keeps the instance it was built with,
  // even while its route is leaving and a successor builds a fresh one.
  const [controller] = useState(() => (build ? registry.findOrPut(key, build) : registry.find(key)));
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  return controller;
}

/** Subscribe to a controller instance already at hand. */
export function useWatch<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  return controller;
}

/** Element-wise equality of two selections (arrays are compared entry by entry). */
function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Like `useController`, but the view renders again only when what `select`
 * picks from the controller changes (a value, or an array of values compared
 * entry by entry). For views on hot paths, such as the amount fields, whose
 * controller updates on every keystroke.
 */
export function useControllerSelect<T extends Controller, S>(key: Key<T>, select: (controller: T) => S): [T, S] {
  const [controller] = useState(() => registry.find(key));
  // The last selection, so an unchanged one is returned as the same value.
  const cache = useRef<{ value: S } | null>(null);
  const getSnapshot = (): S => {
    const next = select(controller);
    if (cache.current && sameSelection(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };
  const value = useSyncExternalStore(controller.subscribe, getSnapshot, getSnapshot);
  return [controller, value];
}
