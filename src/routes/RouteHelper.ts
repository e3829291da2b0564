import type { RouteDef } from '../platform/navigator';
import { routeTable } from './routeTable';

export { lazyScreen } from './lazyScreen';

export class RouteHelper {
  /** The route table, as a new list each call (the navigator keeps the first). */
  static routes(): RouteDef[] {
    return routeTable.map((r) => ({ ...r }));
  }
}
