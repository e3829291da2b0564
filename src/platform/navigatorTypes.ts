import type { ReactNode } from 'react';
import type { RouteName } from './routeNames';

/** The navigator's vocabulary: routes, entries and how they open (see navigator.ts). */

export type Transition = 'zoom' | 'rightToLeftWithFade' | 'default' | 'none';

export interface RouteDef {
  name: RouteName;
  build: (args: unknown) => ReactNode;
  bindings?: () => void;
  /** Fetches the screen's code ahead of its opening (it may load on demand). */
  prefetch?: () => Promise<unknown>;
  transition?: Transition;
  durationMs?: number;
  /** The screen draws its own landmarks (`main`, `nav`); other pages are drawn inside a `main`. */
  ownLandmarks?: boolean;
}

export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface SheetOptions {
  /** Fraction of the screen height, 0..1; undefined lets the content decide. */
  heightFraction?: number;
  /** With no `heightFraction`: the content decides, up to this fraction of the screen height. */
  maxHeightFraction?: number;
  /** A tap outside, back and Escape close it (default true). */
  dismissible?: boolean;
  /** Its accessible name when it draws no title (see `useOverlayTitleId`). */
  label?: string;
}

export interface DialogOptions {
  /** A tap outside closes it (default true). */
  barrierDismissible?: boolean;
  /** Back and Escape close it (default true); false for a dialog only the app may close. */
  backDismissible?: boolean;
  /** `alertdialog` for a question or an alert that asks for an answer. */
  role?: 'dialog' | 'alertdialog';
  /** Its accessible name when it draws no title (see `useOverlayTitleId`). */
  label?: string;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string | null;
  readonly args: unknown;
  readonly render: () => ReactNode;
  readonly transition: Transition;
  readonly durationMs: number;
  /** See `RouteDef.ownLandmarks`. */
  readonly ownLandmarks?: boolean;
  readonly sheet?: SheetOptions;
  readonly dialog?: DialogOptions;
  /** What had the focus when a sheet or dialog opened: it gets it back when the entry closes. */
  readonly returnFocusTo?: Element | null;
  /** Resolves the promise of the call that opened the entry. */
  readonly resolve: (result: unknown) => void;
}

/** A handle for closing an entry later, only if it is still on top. */
export interface EntryHandle<R = unknown> {
  readonly id: number;
  readonly result: Promise<R | undefined>;
}

export type BackHandler = () => boolean | void;

/** Arguments a screen descriptor is opened with. */
export type ScreenArgs = Readonly<Record<string, unknown>>;
/** Builds the screen of a descriptor; registered by the routes layer at start-up. */
export type ScreenBuilder = (args: ScreenArgs) => ReactNode;

/** Opening a screen descriptor that nothing registered is a wiring fault of the build. */
export class UnregisteredScreen extends Error {
  override readonly name = 'UnregisteredScreen';
  constructor(screen: string) {
    super(`No screen is registered for ${screen}`);
  }
}

export const DEFAULT_DURATION_MS = 350;
