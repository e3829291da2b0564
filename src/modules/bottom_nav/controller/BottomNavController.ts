import { Controller } from '../../../platform/Controller';
import { registry } from '../../../platform/registry';
import { createValueStore } from '../../../platform/valueStore';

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
