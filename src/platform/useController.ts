import { useState, useSyncExternalStore } from 'react';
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
