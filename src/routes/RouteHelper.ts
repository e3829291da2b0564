import type { RouteDef } from '../platform/navigator';
import { routeTable } from './routeTable';

export class RouteHelper {
  /** The route table, as a new list each call (the navigator keeps the first). */
  static routes(): RouteDef[] {
    return routeTable.map((r) => ({ ...r }));
  }
}
