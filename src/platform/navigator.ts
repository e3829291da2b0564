import type { ReactNode } from 'react';
import { registry } from './registry';
import { inputShield } from './inputShield';
import type { RouteName, ScreenName } from './routeNames';
import {
  DEFAULT_DURATION_MS,
  UnregisteredScreen,
  type BackHandler,
  type DialogOptions,
  type EntryHandle,
  type NavEntry,
  type RouteDef,
  type ScreenArgs,
  type ScreenBuilder,
  type SheetOptions,
  type Transition,
} from './navigatorTypes';

// The vocabulary is part of the navigator's interface.
export * from './navigatorTypes';

/**
 * Our stack navigator. Pages, bottom sheets and dialogs are all entries of one
 * stack, so "one step back" closes whatever is on top. Callable from outside
 * React (status handling routes from the HTTP client).
 */
class Navigator {
  private stack: NavEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private routes = new Map<RouteName, RouteDef>();
  private readonly screens = new Map<ScreenName, ScreenBuilder>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private snapshot: readonly NavEntry[] = [];
  private animated = true;
  /** Set to false by tests: nothing moves, and input is never held back. */
  get animations(): boolean {
    return this.animated;
  }
  set animations(on: boolean) {
    this.animated = on;
    inputShield.enabled = on;
    if (!on) inputShield.release();
  }
  /** Called when back is pressed on the last page. */
  exitApp: () => void = () => {};

  setRoutes(defs: readonly RouteDef[]): void {
    if (this.routes.size > 0) return; // the navigator keeps the first table
    this.routes = new Map(defs.map((d) => [d.name, d]));
  }

  /**
   * Starts loading the code of a route's screen, so it opens without a wait;
   * a failure is left for the opening to meet (and retry).
   */
  prefetch(name: RouteName): void {
    this.routes
      .get(name)
      ?.prefetch?.()
      .catch(() => {});
  }

  /** Tests only. */
  reset(): void {
    inputShield.release();
    for (const e of this.stack) this.dispose(e);
    this.stack = [];
    this.routes = new Map();
    this.backHandlers.clear();
    this.emit();
  }

  /**
   * Registers the builder of a screen descriptor (screens without a route
   * name that are opened from below the feature that owns them); returns a
   * function that removes it again.
   */
  registerScreen(name: ScreenName, builder: ScreenBuilder): () => void {
    this.screens.set(name, builder);
    return () => {
      if (this.screens.get(name) === builder) this.screens.delete(name);
    };
  }

  /** Whether a builder is registered for the descriptor. */
  hasScreen(name: ScreenName): boolean {
    return this.screens.has(name);
  }

  /** The screen of a descriptor; an unregistered one fails where it is drawn. */
  private buildScreen(name: ScreenName, args: ScreenArgs): () => ReactNode {
    return () => {
      const builder = this.screens.get(name);
      if (!builder) throw new UnregisteredScreen(name);
      return builder(args);
    };
  }

  /** Opens a screen descriptor on top. */
  toScreen<R = unknown>(name: ScreenName, args: ScreenArgs = {}): Promise<R | undefined> {
    return this.to<R>(this.buildScreen(name, args), { name });
  }

  /** Replaces the whole stack with a screen descriptor. */
  offAllToScreen(name: ScreenName, args: ScreenArgs = {}): void {
    this.offAll(this.buildScreen(name, args), { name });
  }

  get entries(): readonly NavEntry[] {
    return this.snapshot;
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page (ignoring sheets and dialogs above it). */
  get topPage(): NavEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.kind === 'page') return this.stack[i];
    return undefined;
  }

  /** The name of the top page: a route name, a screen descriptor, or the name a built screen was given. */
  get currentRoute(): string | null {
    return this.topPage?.name ?? null;
  }

  isOnStack(id: number): boolean {
    return this.stack.some((e) => e.id === id);
  }

  isTop(id: number): boolean {
    return this.top?.id === id;
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): readonly NavEntry[] => this.snapshot;

  private emit(): void {
    this.snapshot = [...this.stack];
    for (const l of [...this.listeners]) l();
  }

  /**
   * Ignores input (taps, clicks) for `ms`: while a page slides in or goes, or
   * a sheet or dialog comes in or closes, the second touch of a double tap
   * must not act on what the first revealed.
   */
  private shieldInput(ms: number): void {
    if (this.animations && ms > 0) inputShield.holdFor(ms);
  }

  private makePage(
    name: string | null,
    render: (args: unknown) => ReactNode,
    args: unknown,
    transition: Transition,
    durationMs: number,
    bindings?: () => void,
    ownLandmarks?: boolean,
  ): { entry: NavEntry; result: Promise<unknown> } {
    const id = this.nextId++;
    let resolve!: (r: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    // Instances built while the route is being opened belong to it.
    registry.setCurrentOwner(id);
    bindings?.();
    const entry: NavEntry = {
      id,
      kind: 'page',
      name,
      args,
      render: () => render(args),
      transition,
      durationMs,
      ownLandmarks,
      resolve,
    };
    return { entry, result };
  }

  private resolveRoute(name: RouteName): RouteDef {
    const def = this.routes.get(name);
    if (!def) throw new Error(`Unknown route ${name}`);
    return def;
  }

  private pushPage(entry: NavEntry): void {
    this.stack.push(entry);
    this.shieldInput(entry.durationMs);
    this.emit();
  }

  private removeEntries(removed: NavEntry[], result?: unknown): void {
    for (const e of removed) {
      registry.routeLeft(e.id);
      this.backHandlers.delete(e.id);
      e.resolve(result);
    }
    const owner = this.topPage?.id ?? null;
    registry.setCurrentOwner(owner);
    this.shieldInput(Math.max(...removed.map((e) => e.durationMs), 0));
    const delay = this.animations ? Math.max(...removed.map((e) => e.durationMs), 0) : 0;
    const dispose = () => removed.forEach((e) => this.dispose(e));
    if (delay > 0) setTimeout(dispose, delay);
    else dispose();
  }

  private dispose(e: NavEntry): void {
    registry.routeDisposed(e.id);
  }

  // ---- pages ----
  toNamed<R = unknown>(name: RouteName, options: { arguments?: unknown } = {}): Promise<R | undefined> {
    const def = this.resolveRoute(name);
    const { entry, result } = this.makePage(
      name,
      def.build,
      options.arguments,
      def.transition ?? 'default',
      def.durationMs ?? DEFAULT_DURATION_MS,
      def.bindings,
      def.ownLandmarks,
    );
    this.pushPage(entry);
    return result as Promise<R | undefined>;
  }

  /** Open a screen built directly, on top. */
  to<R = unknown>(render: () => ReactNode, options: { name?: string } = {}): Promise<R | undefined> {
    const { entry, result } = this.makePage(options.name ?? null, render, undefined, 'default', DEFAULT_DURATION_MS);
    this.pushPage(entry);
    return result as Promise<R | undefined>;
  }

  /** Replace the top page by a named route. */
  offNamed(name: RouteName, options: { arguments?: unknown } = {}): void {
    const def = this.resolveRoute(name);
    const removed: NavEntry[] = [];
    while (this.stack.length > 0) {
      const e = this.stack.pop()!;
      removed.push(e);
      if (e.kind === 'page') break;
    }
    const { entry } = this.makePage(
      name,
      def.build,
      options.arguments,
      def.transition ?? 'default',
      def.durationMs ?? DEFAULT_DURATION_MS,
      def.bindings,
      def.ownLandmarks,
    );
    this.stack.push(entry);
    this.removeEntries(removed);
    this.shieldInput(entry.durationMs);
    registry.setCurrentOwner(entry.id);
    this.emit();
  }

  /** Replace the whole stack by a named route or a screen built directly. */
  offAll(target: RouteName | (() => ReactNode), options: { arguments?: unknown; name?: string } = {}): void {
    const removed = this.stack.reverse();
    this.stack = [];
    for (const e of removed) registry.routeLeft(e.id);
    let made: { entry: NavEntry };
    if (typeof target === 'string') {
      const def = this.resolveRoute(target);
      made = this.makePage(
        target,
        def.build,
        options.arguments,
        def.transition ?? 'default',
        def.durationMs ?? DEFAULT_DURATION_MS,
        def.bindings,
        def.ownLandmarks,
      );
    } else {
      made = this.makePage(options.name ?? null, target, undefined, 'default', DEFAULT_DURATION_MS);
    }
    this.stack.push(made.entry);
    this.removeEntries(removed);
    this.shieldInput(made.entry.durationMs);
    registry.setCurrentOwner(made.entry.id);
    this.emit();
  }

  /** One step back: closes the top entry, whatever it is. */
  back(result?: unknown): boolean {
    const top = this.stack.pop();
    if (!top) return false;
    this.removeEntries([top], result);
    this.emit();
    return true;
  }

  /** Close the entry only if it is still on top (for closes asked after an await). */
  closeIfTop(handle: { id: number } | number, result?: unknown): boolean {
    const id = typeof handle === 'number' ? handle : handle.id;
    if (!this.isTop(id)) return false;
    return this.back(result);
  }

  /** Remove an entry wherever it is in the stack. */
  remove(handle: { id: number } | number): boolean {
    const id = typeof handle === 'number' ? handle : handle.id;
    const idx = this.stack.findIndex((e) => e.id === id);
    if (idx < 0) return false;
    const [e] = this.stack.splice(idx, 1);
    this.removeEntries([e!]);
    this.emit();
    return true;
  }

  /** Go back until the predicate holds for the top page. */
  until(pred: (e: NavEntry) => boolean): void {
    const removed: NavEntry[] = [];
    while (this.stack.length > 1 && !pred(this.top!)) removed.push(this.stack.pop()!);
    if (removed.length) {
      this.removeEntries(removed);
      this.emit();
    }
  }

  // ---- overlays ----
  private pushOverlay<R>(
    kind: 'sheet' | 'dialog',
    render: () => ReactNode,
    extra: { sheet?: SheetOptions; dialog?: DialogOptions },
  ): EntryHandle<R> {
    const id = this.nextId++;
    let resolve!: (r: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const entry: NavEntry = {
      id,
      kind,
      name: null,
      args: undefined,
      render,
      transition: 'none',
      durationMs: kind === 'sheet' ? 250 : 150,
      resolve,
      // Read before the page below turns inert (which takes the focus away from it).
      returnFocusTo: typeof document === 'undefined' ? null : document.activeElement,
      ...extra,
    };
    this.stack.push(entry);
    this.shieldInput(entry.durationMs);
    this.emit();
    return { id, result: result as Promise<R | undefined> };
  }

  openSheet<R = unknown>(render: () => ReactNode, options: SheetOptions = {}): EntryHandle<R> {
    return this.pushOverlay<R>('sheet', render, { sheet: { dismissible: true, ...options } });
  }

  openDialog<R = unknown>(render: () => ReactNode, options: DialogOptions = {}): EntryHandle<R> {
    return this.pushOverlay<R>('dialog', render, { dialog: { barrierDismissible: true, ...options } });
  }

  /** Opens a dialog registered as a screen descriptor. */
  openDialogScreen<R = unknown>(name: ScreenName, options: DialogOptions = {}, args: ScreenArgs = {}): EntryHandle<R> {
    return this.openDialog<R>(this.buildScreen(name, args), options);
  }

  /** Whether back and Escape close the entry (pages: always; their own back handlers may refuse). */
  closesByBack(entry: NavEntry): boolean {
    if (entry.kind === 'sheet') return entry.sheet?.dismissible !== false;
    if (entry.kind === 'dialog') return entry.dialog?.backDismissible !== false;
    return true;
  }

  /** Escape: closes the sheet or dialog on top where back would; pages ignore it. True when one closed. */
  handleEscape(): boolean {
    const top = this.top;
    if (!top || top.kind === 'page' || !this.closesByBack(top)) return false;
    return this.back();
  }

  /** Whether a dialog is open anywhere above the top page. */
  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  // ---- back button ----
  /** Register a back handler for a page; returning true means "handled, do not pop". */
  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(entryId) ?? [];
    list.push(handler);
    this.backHandlers.set(entryId, list);
    return () => {
      const l = this.backHandlers.get(entryId);
      if (!l) return;
      const i = l.indexOf(handler);
      if (i >= 0) l.splice(i, 1);
    };
  }

  /** The platform back button (Android back, browser history back). */
  handleBackButton(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      if (this.closesByBack(top)) this.back();
      return;
    }
    const handlers = this.backHandlers.get(top.id);
    if (handlers && handlers.length > 0) {
      const h = handlers[handlers.length - 1]!;
      if (h() !== false) return;
    }
    if (this.stack.length > 1) this.back();
    else this.exitApp();
  }
}

/** The app's one navigator (not named `navigator`, which would shadow the browser's). */
export const appNavigator = new Navigator();
export type { Navigator };
