import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';

/** The shell's bottom bar: the selected tab and the drawer flag. */
export class BottomNavController extends Controller {
  /** 0 empty, 1 transactions, 2 home, 3 payment history, 4 profile. */
  selectedIndex = 2;
  /** Set by the menu button; cleared only by choosing a tab. */
  isDrawerOpen = false;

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

  /** The button drawn as active: the selected tab, or the menu (-1) while the drawer flag is set. */
  get activeButton(): number {
    return this.isDrawerOpen ? -1 : this.selectedIndex;
  }
}

/** The one process-wide zoom-drawer controller. */
class DrawerController {
  private open = false;
  private readonly listeners = new Set<() => void>();
  get isOpen(): boolean {
    return this.open;
  }
  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly getOpen = (): boolean => this.open;
  private set(v: boolean): void {
    if (this.open === v) return;
    this.open = v;
    for (const l of [...this.listeners]) l();
  }
  toggle(): void {
    this.set(!this.open);
  }
  close(): void {
    this.set(false);
  }
  openDrawer(): void {
    this.set(true);
  }
}

export const drawerController = new DrawerController();

// Registered when this code loads: the first lookup builds it (lazy and re-creatable).
registry.provide(BottomNavController, () => new BottomNavController());
