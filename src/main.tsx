import { createRoot } from 'react-dom/client';
import { NavigatorView } from './platform/NavigatorView';
import { navigator } from './platform/navigator';
import { RouteHelper } from './routes/RouteHelper';

navigator.setRoutes(RouteHelper.routes());
navigator.offAll('/');
createRoot(document.getElementById('root')!).render(<NavigatorView />);
