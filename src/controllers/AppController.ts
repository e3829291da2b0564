import { Controller } from '../platform/Controller';
import { registry } from '../platform/registry';
import { appNavigator, type EntryHandle } from '../platform/navigator';
import { Screens } from '../platform/routeNames';
import { HiveHelper } from '../data/source/local/HiveHelper';
import { serverRefusal } from '../data/source/remote/apiFailure';
import { appAdapter } from '../platform/app';
import { appUpdateAdapter } from '../platform/appUpdate';
import type { ConnectionResult } from '../platform/network';
import { Helpers } from '../utils/helpers/Helpers';

/** How a fetch of one language's interface texts ended (see `AppController.fetchInterfaceTexts`). */
export type InterfaceTextsOutcome = 'stored' | 'answered' | 'failed';

/** App-wide state: version text, theme, connectivity dialog, interface language. */
export class AppController extends Controller {
  /** The installed package's version; "1.0.0" until it has been read. */
  appVersion: string;
  /** The open no-internet dialog, if any. */
  private noInternet: EntryHandle | null = null;

  constructor(version = '1.0.0') {
    super();
    this.appVersion = version;
  }

  static get to(): AppController {
    return registry.find(AppController);
  }

  /** The version text (kept under its earlier name too). */
  get version(): string {
    return this.appVersion;
  }

  isDarkMode(): boolean {
    return HiveHelper.read('isDark') === true;
  }

  themeManager(): 'light' | 'dark' {
    return this.isDarkMode() ? 'dark' : 'light';
  }

  /** The dark-mode switch of profile settings. */
  onChanged(value: boolean): void {
    HiveHelper.write('isDark', value);
    this.updateTheme();
  }

  /** The root view listens to this controller and applies `themeManager()`. */
  updateTheme(): void {
    this.update();
  }

  async getPackageInfo(): Promise<void> {
    try {
      this.appVersion = await appAdapter().getVersion();
    } catch (e) {
      console.log(String(e));
    }
    this.update();
  }

  /** The store's in-app update: immediate when allowed, else flexible. Failures reach the console only. */
  async checkForUpdate(): Promise<void> {
    try {
      const updater = await appUpdateAdapter();
      const info = await updater.getInfo();
      this.update();
      if (!info.available) return;
      if (info.immediateAllowed) {
        await updater.performImmediateUpdate();
      } else if (info.flexibleAllowed) {
        await updater.startFlexibleUpdate();
        await updater.completeFlexibleUpdate();
      }
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Each connectivity change: no network opens the no-internet dialog (one at
   * a time, closed by neither a tap outside nor back); a network closes that
   * dialog and no other.
   */
  updateConnectionStatus(result: ConnectionResult): void {
    if (result === 'none') {
      if (this.noInternet && appNavigator.isOnStack(this.noInternet.id)) return;
      // Only the connection's return closes it: neither a tap outside, nor back, nor Escape.
      this.noInternet = appNavigator.openDialogScreen(Screens.noInternetDialog, {
        barrierDismissible: false,
        backDismissible: false,
        role: 'alertdialog',
        label: 'No internet',
      });
      return;
    }
    const open = this.noInternet;
    this.noInternet = null;
    if (open) appNavigator.remove(open);
  }

  /**
   * Fetches one language's interface texts and stores them under
   * "languageData". 'stored' when a translation map was stored; 'answered'
   * when the server's JSON reply held none (a "status" other than "success",
   * a "data" that is not a map); 'failed' when the exchange failed (no
   * connection, a time-out, a refusal, a body that is not JSON: the client
   * has reported it). (The profile's language part shows its busy flag
   * around this.)
   */
  async fetchInterfaceTexts(id: unknown): Promise<InterfaceTextsOutcome> {
    const result = await (await import('../data/repositories/AppControllerRepo')).AppControllerRepo.getLanguageById(id);
    if (result.ok) {
      if (result.data === null) return 'answered';
      HiveHelper.write('languageData', result.data);
      this.update();
      return 'stored';
    }
    if (serverRefusal(result.failure)) Helpers.showSnackBar('Oppssss!!! Something went wrong!!!');
    return result.failure.kind === 'refused' && result.failure.body !== undefined ? 'answered' : 'failed';
  }
}
