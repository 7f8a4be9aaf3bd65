import type { ReactNode } from 'react';
import { ChangeNotifier } from '../providers/changeNotifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** Whether a tap outside closes it (default true). */
  dismissible?: boolean;
  /** Whether the system back, Escape or (a sheet) a drag down closes it; as `dismissible` unless set. */
  closesOnBack?: boolean;
  /** Asked before a tap outside or the back closes it; false keeps it open (a request running). */
  canClose?: () => boolean;
  /** What a screen reader calls it; without one, its first heading names it. */
  label?: string;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | null;
  /** Pages hold an element; dialogs and sheets a builder that receives their close. */
  readonly content: ReactNode | ((close: (value?: unknown) => void) => ReactNode);
  readonly dismissible: boolean;
  readonly closesOnBack: boolean;
  readonly canClose: (() => boolean) | null;
  readonly label: string | null;
  /** Set by a page that wants a say before the system back pops it. */
  canPop: (() => boolean) | null;
  readonly resolve: (value: unknown) => void;
}

export type NamedRoutes = Record<string, () => ReactNode>;

/** A page built hidden beside the stack, waiting to be shown by `replaceWithPrepared`. */
export interface PreparedPage<T = unknown> {
  readonly id: number;
  /** What the page pops with once it is shown. */
  readonly result: Promise<T | undefined>;
}

/**
 * The page stack. Every entry stays mounted until it is removed; only the top page is visible.
 * Mutations are synchronous so that a back press, a pop and the next push see one consistent stack.
 */
export class NavigatorModel extends ChangeNotifier {
  private nextId = 1;
  private stack: RouteEntry[] = [];
  private preparedEntries: readonly RouteEntry[] = [];

  constructor(private readonly routes: NamedRoutes = {}) {
    super();
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** The pages being built hidden, off the stack, in the order they were asked for. */
  get prepared(): readonly RouteEntry[] {
    return this.preparedEntries;
  }

  get topPage(): RouteEntry | undefined {
    return this.stack.findLast((entry) => entry.kind === 'page');
  }

  get top(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  get pageCount(): number {
    return this.stack.filter((entry) => entry.kind === 'page').length;
  }

  contains(id: number): boolean {
    return this.stack.some((entry) => entry.id === id);
  }

  push<T = unknown>(page: ReactNode, name: string | null = null): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.makeEntry('page', page, name, true, resolve)];
      this.notifyListeners();
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.build(name), name);
  }

  /** Pops the top entry, page or overlay. */
  pop(value?: unknown): void {
    const top = this.top;
    if (top) this.remove(top.id, value);
  }

  /** Closes one entry wherever it stands; closing it again does nothing. */
  remove(id: number, value?: unknown): void {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const entry = this.stack[index]!;
    // Overlays above a page go with it.
    const removed = entry.kind === 'page' ? this.stack.slice(index) : [entry];
    this.stack = this.stack.filter((item) => !removed.includes(item));
    this.notifyListeners();
    for (const item of removed.reverse()) item.resolve(item === entry ? value : undefined);
  }

  /** The new page takes the top page's place; the old one completes with `value`. */
  replace<T = unknown>(
    page: ReactNode,
    value?: unknown,
    name: string | null = null,
  ): Promise<T | undefined> {
    const old = this.topPage;
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry('page', page, name, true, resolve);
      const removed = old ? this.stack.slice(this.stack.indexOf(old)) : [];
      this.stack = [...this.stack.filter((item) => !removed.includes(item)), entry];
      this.notifyListeners();
      for (const item of removed.reverse()) item.resolve(item === old ? value : undefined);
    });
  }

  /** The page becomes the only route. */
  resetTo<T = unknown>(page: ReactNode, name: string | null = null): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.stack;
      this.stack = [this.makeEntry('page', page, name, true, resolve)];
      this.notifyListeners();
      for (const item of [...removed].reverse()) item.resolve(undefined);
    });
  }

  resetToNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.resetTo<T>(this.build(name), name);
  }

  /**
   * Builds `page` hidden, beside the stack, so that showing it later costs no build. It runs no
   * effects until it is shown. Whoever prepares a page shows or discards it.
   */
  prepare<T = unknown>(page: ReactNode, name: string | null = null): PreparedPage<T> {
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r as (value: unknown) => void));
    const entry = this.makeEntry('page', page, name, true, resolve);
    this.preparedEntries = [...this.preparedEntries, entry];
    this.notifyListeners();
    return { id: entry.id, result };
  }

  /** Drops a prepared page; nothing when it was shown or dropped already. */
  discardPrepared(prepared: PreparedPage): void {
    const entry = this.takePrepared(prepared);
    if (!entry) return;
    this.notifyListeners();
    entry.resolve(undefined);
  }

  /**
   * The prepared page takes the top page's place, as `replace` puts a new one there; false when it
   * is no longer prepared (discarded, or shown already).
   */
  replaceWithPrepared(prepared: PreparedPage, value?: unknown): boolean {
    const entry = this.takePrepared(prepared);
    if (!entry) return false;
    const old = this.topPage;
    const removed = old ? this.stack.slice(this.stack.indexOf(old)) : [];
    this.stack = [...this.stack.filter((item) => !removed.includes(item)), entry];
    this.notifyListeners();
    for (const item of removed.reverse()) item.resolve(item === old ? value : undefined);
    return true;
  }

  private takePrepared(prepared: PreparedPage): RouteEntry | undefined {
    const entry = this.preparedEntries.find((item) => item.id === prepared.id);
    if (entry) this.preparedEntries = this.preparedEntries.filter((item) => item !== entry);
    return entry;
  }

  popToFirst(): void {
    const first = this.stack.find((entry) => entry.kind === 'page');
    const removed = first ? this.stack.slice(this.stack.indexOf(first) + 1) : [];
    if (removed.length === 0) return;
    this.stack = this.stack.filter((item) => !removed.includes(item));
    this.notifyListeners();
    for (const item of removed.reverse()) item.resolve(undefined);
  }

  showDialog<T = unknown>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.showOverlay('dialog', builder, options);
  }

  showBottomSheet<T = unknown>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.showOverlay('sheet', builder, options);
  }

  /** The system back: the top overlay first, then the top page. False when there is nothing to close. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind !== 'page') {
      if (top.closesOnBack && (top.canClose?.() ?? true)) this.remove(top.id);
      return true;
    }
    // Asked even on the first page: it may have something of its own to close (a drawer, say).
    if (top.canPop && !top.canPop()) return true;
    if (this.pageCount <= 1) return false;
    this.remove(top.id);
    return true;
  }

  private showOverlay<T>(
    kind: RouteKind,
    builder: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(
        kind,
        builder as (close: (value?: unknown) => void) => ReactNode,
        null,
        options.dismissible ?? true,
        resolve as (value: unknown) => void,
        options.closesOnBack ?? options.dismissible ?? true,
        options.canClose ?? null,
        options.label ?? null,
      );
      this.stack = [...this.stack, entry];
      this.notifyListeners();
    });
  }

  private build(name: string): ReactNode {
    const route = this.routes[name];
    if (!route) throw new Error(`Unknown route ${name}`);
    return route();
  }

  private makeEntry(
    kind: RouteKind,
    content: RouteEntry['content'],
    name: string | null,
    dismissible: boolean,
    resolve: (value: never) => void,
    closesOnBack = dismissible,
    canClose: (() => boolean) | null = null,
    label: string | null = null,
  ): RouteEntry {
    return {
      id: this.nextId++,
      kind,
      name,
      content,
      dismissible,
      closesOnBack,
      canClose,
      label,
      canPop: null,
      resolve: resolve as (value: unknown) => void,
    };
  }
}
