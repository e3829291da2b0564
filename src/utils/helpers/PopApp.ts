import { Helpers } from './Helpers';
import { appAdapter } from '../../platform/app';

/** Back twice within 2 s closes the app; one instance per owner (the shell's controller). */
export class PopApp {
  /** The moment (ms) of the last back press that showed the exit toast; null at start. */
  private lastBackPressTime: number | null = null;

  /** Called when back is pressed and the shell does not close by itself. */
  onWillPop(): void {
    const now = Date.now();
    const last = this.lastBackPressTime;
    if (last === null || now - last > 2000) {
      this.lastBackPressTime = now;
      Helpers.showToast();
      return;
    }
    appAdapter().exitApp();
  }
}
