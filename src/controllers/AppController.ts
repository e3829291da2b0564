import { Controller } from '../platform/Controller';
import { HiveHelper } from '../data/source/local/HiveHelper';

/** App-wide state: version text, theme, interface language. */
export class AppController extends Controller {
  constructor(public version = '1.0.0') {
    super();
  }

  isDarkMode(): boolean {
    return HiveHelper.read('isDark') === true;
  }

  themeManager(): 'light' | 'dark' {
    return this.isDarkMode() ? 'dark' : 'light';
  }
}
