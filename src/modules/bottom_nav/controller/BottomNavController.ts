import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { createValueStore } from '../../../platform/valueStore';
import { PopApp } from '../../../utils/helpers/PopApp';

/** The shell's bottom bar: the selected tab and the drawer flag. */
export class BottomNavController extends Controller {
  /** 0 empty, 1 transactions, 2 home, 3 payment history, 4 profile. */
  selectedIndex = 2;
  /** Set by the menu button; cleared only by choosing a tab. */
  isDrawerOpen = false;
  /** The shell's back-twice-to-exit window. */
  private readonly popApp = new PopApp();

  static get to(): BottomNavController {
    return registry.find(BottomNavController);
  }

  changeScreen(index: number): void {
    this.selectedIndex = index;
    this.isDrawerOpen = false;
    this.update();
  }

  /** The menu button: toggles the drawer and makes the menu the active button. */
  onMenuTap(): void {
    drawerController.toggle();
    this.isDrawerOpen = true;
    this.update();
  }

  /**
   * Back on the shell, which never closes by itself: an open drawer closes
   * first (the drawer flag stays, as after a swipe); with the drawer closed,
   * back asks for a second press within 2 s before the app closes.
   */
  onBackPressed(): void {
    if (drawerController.isOpen) drawerController.close();
    else this.popApp.onWillPop();
  }

  /** The button drawn as active: the selected tab, or the menu (-1) while the drawer flag is set. */
  get activeButton(): number {
    return this.isDrawerOpen ? -1 : this.selectedIndex;
  }
}

/** The one process-wide zoom-drawer controller. */
class DrawerController {
  private readonly open = createValueStore(false);
  get isOpen(): boolean {
    return this.open.current;
  }
  readonly subscribe = (l: () => void): (() => void) => this.open.subscribe(l);
  readonly getOpen = (): boolean => this.open.current;
  toggle(): void {
    this.open.set(!this.open.current);
  }
  close(): void {
    this.open.set(false);
  }
  openDrawer(): void {
    this.open.set(true);
  }
}

export const drawerController = new DrawerController();

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(BottomNavController, () => new BottomNavController());
