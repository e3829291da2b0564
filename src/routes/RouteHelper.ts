import type { RouteDef } from '../platform/navigator';
import { registerScreens, routeTable } from './routeTable';

export { lazyScreen } from './lazyScreen';

export class RouteHelper {
  /** The route table, as a new list each call (the navigator keeps the first). */
  static routes(): RouteDef[] {
    return routeTable.map((r) => ({ ...r }));
  }

  /** Registers the builders of the screen descriptors with the navigator. */
  static registerScreens(): void {
    registerScreens();
  }
}
