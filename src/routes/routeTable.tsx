import type { RouteDef } from '../platform/navigator';

/**
 * Every named route, in table order. Screens are imported directly (they are
 * small); heavy features inside them load on demand.
 */
export const routeTable: RouteDef[] = [
  { name: '/', build: () => <div data-testid="splash">Zarvexa</div>, transition: 'zoom' },
];
