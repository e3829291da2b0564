import { Controller } from '../platform/Controller';
import { registry } from '../platform/registry';
import { appNavigator, type EntryHandle } from '../platform/navigator';
import { HiveHelper } from '../data/source/local/HiveHelper';
import { decodeReply } from '../data/source/remote/ApiClient';
import { isStale } from '../data/source/remote/ApiResult';
import { ApiStatus } from '../data/source/errors/ApiStatus';
import { AppControllerRepo } from '../data/repositories/AppControllerRepo';
import { appAdapter } from '../platform/app';
import { appUpdateAdapter } from '../platform/appUpdate';
import type { ConnectionResult } from '../platform/network';
import { Helpers } from '../utils/helpers/Helpers';
import { CustomDialog } from '../widgets/CustomDialog';
import { ProfileController } from './ProfileController';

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
      this.noInternet = appNavigator.openDialog(() => <CustomDialog />, {
        barrierDismissible: false,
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
   * "languageData". True when a translation map was stored.
   */
  async fetchInterfaceTexts(id: unknown): Promise<boolean> {
    const profile = registry.findOrPut(ProfileController, () => new ProfileController());
    profile.isUpdating = true;
    profile.update();
    const reply = await AppControllerRepo.getLanguageById(id);
    // The texts of a session that has ended are not the next user's (its reset cleared the flag).
    if (isStale(reply)) return false;
    profile.isUpdating = false;
    profile.update();
    const json = decodeReply(reply);
    if (json === undefined) return false;
    const body = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    if (reply.statusCode === 200 && body.status === 'success') {
      const data = body.data;
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
        HiveHelper.write('languageData', data);
        this.update();
        return true;
      }
      return false;
    }
    if (reply.statusCode === 200) {
      void ApiStatus.checkStatus(body.status, body.data);
      return false;
    }
    Helpers.showSnackBar('Oppssss!!! Something went wrong!!!');
    return false;
  }
}
