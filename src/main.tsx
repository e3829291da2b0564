import { createRoot } from 'react-dom/client';
import { NavigatorView } from './platform/NavigatorView';
import { navigator } from './platform/navigator';
import { RouteHelper } from './routes/RouteHelper';
import { HiveHelper } from './data/source/local/HiveHelper';

navigator.setRoutes(RouteHelper.routes());
navigator.offAll('/');
createRoot(document.getElementById('root')!).render(<NavigatorView />);

if (import.meta.env.VITE_SANDBOX === '1') {
  // Test hooks of the sandbox build only (never in a production build).
  (window as unknown as { __zarvexa: unknown }).__zarvexa = { navigator, HiveHelper };
}
