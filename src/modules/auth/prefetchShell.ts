import { useEffect } from 'react';
import { appNavigator } from '../../platform/navigator';
import { whenIdle } from '../../platform/idle';
import { Routes } from '../../platform/routeNames';

/**
 * While the customer types: once the screen has been drawn and the browser is
 * idle, the code of the shell and its home tab (where a sign-in leads) is
 * fetched, so the home is drawn as soon as its data has arrived.
 */
export function usePrefetchShell(): void {
  useEffect(() => whenIdle(() => appNavigator.prefetch(Routes.mainDrawer)), []);
}
