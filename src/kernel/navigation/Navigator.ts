import { StateHolder } from '@/core/StateHolder';
import type { NavigatorObserver, Route, RouteSpec } from '@/kernel/navigation/Route';
import type { RouteTable } from '@/kernel/navigation/RouteTable';
import type { HistoryPort } from '@/platform/history/HistoryPort';
import type { LogPort } from '@/platform/log/LogPort';

export interface NavigatorState {
  readonly routes: readonly Route[];
}

/**
 * Something that takes one back press before the route beneath does: an open dialog, the drawer, the
 * search bar, an ad overlay, the crop screen.
 */
export interface BackHandle {
  /** Removes the handler because its owner closed by itself (a button, a tap outside). */
  release(): void;
  isActive(): boolean;
}

type StackEntry =
  | { readonly kind: 'route'; readonly route: Route; address: string }
  | { readonly kind: 'back'; readonly onBack: () => void; active: boolean };

type HistoryOp =
  | { readonly kind: 'push'; readonly mark: HistoryMark; readonly path: string }
  | { readonly kind: 'replace'; readonly mark: HistoryMark; readonly path: string }
  | { readonly kind: 'go'; readonly delta: number };

/**
 * What the navigator writes into each of its history entries: its depth on the stack and the trail of
 * entries up to it (a route's address, or null for a back handler), so a reload, or the forward button,
 * can lay the same routes again.
 */
interface HistoryMark {
  readonly lumerra: string;
  readonly depth: number;
  readonly trail: readonly (string | null)[];
}

/** How long a history move may take before the navigator stops waiting for its report. */
const historyMoveTimeoutMs = 1000;

/**
 * A stack of routes kept in step with the browser's session history: each route and each back handler
 * has a history entry of its own, so the browser back button and the phone's back gesture pop them one
 * at a time. The browser cannot refuse a back move, so the navigator keeps the stack and follows it.
 */
export class Navigator extends StateHolder<NavigatorState> {
  private readonly _entries: StackEntry[] = [];
  private readonly _observers: NavigatorObserver[] = [];
  private _session = Math.random().toString(36).slice(2);
  private readonly _ops: HistoryOp[] = [];
  private _awaitingMove = false;
  private _moveTimer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    readonly routeTable: RouteTable,
    private readonly _history: HistoryPort,
    private readonly _log: LogPort,
  ) {
    super({ routes: [] }, (a, b) => a.routes === b.routes);
  }

  addObserver(observer: NavigatorObserver): void {
    this._observers.push(observer);
  }

  /** Lays the first routes (the initial route and those a reload rebuilds beneath the address). */
  start(stack: readonly RouteSpec[]): void {
    if (stack.length === 0) throw new Error('Navigator.start needs at least one route');
    this._listen();
    stack.forEach((spec, depth) => {
      this._entries.push({ kind: 'route', route: this._createRoute(spec), address: spec.path });
      if (depth === 0) this._history.replace(this._mark(0), spec.path);
      else this._history.push(this._mark(depth), spec.path);
    });
    this._publish();
    this._notifyPushed(0);
  }

  stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  push(spec: RouteSpec): Route {
    this._settleReleased();
    const previous = this.topRoute();
    const route = this._createRoute(spec);
    this._entries.push({ kind: 'route', route, address: spec.path });
    this._queuePush(spec.path);
    this._publish();
    this._notify('didPush', route, previous);
    return route;
  }

  /** Pushes a registered named route; an unknown name is logged and ignored. */
  pushNamed(name: string): Route | null {
    const spec = this.routeTable.named(name);
    if (spec === undefined) {
      this._log.developer(`Navigator: no route named ${name}`);
      return null;
    }
    return this.push(spec);
  }

  /**
   * Starts from the current address: the initial route, and what a reload rebuilds beneath it. A reload
   * of an entry the navigator wrote lays the routes of its trail again, so the entries beneath it in the
   * browser's history still belong to routes of the app.
   */
  startFromAddress(): void {
    const state = this._history.currentState();
    const path = this._history.currentPath();
    // A back handler's entry carries the address of the route beneath it.
    const shown = isMark(state) ? state.trail.findLast((step) => step !== null) : undefined;
    if (!isMark(state) || shown !== path || state.trail[0] === null) {
      this.start(this.routeTable.stackFor(path));
      return;
    }
    this._listen();
    this._session = state.lumerra;
    const first = state.trail[0]!;
    this._entries.push({ kind: 'route', route: this._createRoute(this._specAt(first)), address: first });
    this._restore(state);
  }

  /** Adds a back handler above the current route. */
  pushBackHandler(onBack: () => void): BackHandle {
    const entry: StackEntry = { kind: 'back', onBack, active: true };
    const top = this._entries.length - 1;
    const handedOver = this._entries[top];
    if (handedOver?.kind === 'back' && !handedOver.active) {
      // Released in this same turn (one dialog giving way to the next): its history entry is taken
      // over as it is, so the history is neither stepped back over nor written to again.
      this._entries[top] = entry;
    } else {
      this._entries.push(entry);
      this._queuePush(this._topAddress());
    }
    return {
      isActive: () => entry.active,
      release: () => {
        if (!entry.active) return;
        // Dropped where it is. On top, its history entry is stepped back over at the end of this turn,
        // unless a handler pushed meanwhile takes it over; beneath another entry it becomes a no-op,
        // stepped over once it reaches the top.
        entry.active = false;
        if (this._entries.at(-1) === entry) queueMicrotask(() => this._settleReleased());
      },
    };
  }

  /**
   * Pops the top entry: a back handler is told to close, a route is removed. The first route is never
   * popped. Answers whether anything was popped.
   */
  pop(): boolean {
    this._settleReleased();
    if (this._entries.length <= 1) return false;
    this._popEntries(1);
    return true;
  }

  /** Pops routes until `predicate` holds for the top route. */
  popUntil(predicate: (route: Route) => boolean): void {
    this._settleReleased();
    let count = 0;
    for (let i = this._entries.length - 1; i > 0; i--) {
      const entry = this._entries[i]!;
      if (entry.kind === 'route' && predicate(entry.route)) break;
      count++;
    }
    if (count > 0) this._popEntries(count);
  }

  canPop(): boolean {
    return this.getState().routes.length > 1;
  }

  topRoute(): Route | null {
    const routes = this.getState().routes;
    return routes[routes.length - 1] ?? null;
  }

  /** Whether the given route is the one on top (no page above it). */
  isTop(route: Route): boolean {
    return this.topRoute()?.id === route.id;
  }

  /**
   * The address the route now shows (the pager once it has moved to another photo), written over its
   * history entry instead of adding one, so a reload or a copied address shows what is on screen.
   */
  replaceAddress(route: Route, path: string): void {
    const entry = this._entries.find((item) => item.kind === 'route' && item.route.id === route.id);
    if (entry?.kind !== 'route' || entry.address === path) return;
    this._settleReleased();
    entry.address = path;
    // The browser's entry is rewritten while it is the current one: now if the route is on top, or when
    // the back presses above it have come down to it.
    if (this.isTop(route)) this._queueReplace();
  }

  /** The address the route shows: the one it was opened at, or the last one it replaced it with. */
  addressOf(route: Route): string | null {
    const entry = this._entries.find((item) => item.kind === 'route' && item.route.id === route.id);
    return entry?.kind === 'route' ? entry.address : null;
  }

  private _createRoute(spec: RouteSpec): Route {
    return { ...spec, id: this._nextId++ };
  }

  /** The route an address names, as a reload would lay it on top. */
  private _specAt(address: string): RouteSpec {
    return this.routeTable.stackFor(address).at(-1)!;
  }

  private _listen(): void {
    this._unsubscribe?.();
    this._unsubscribe = this._history.onPop((state) => this._onHistoryMove(state));
  }

  private _mark(depth: number): HistoryMark {
    const trail = this._entries
      .slice(0, depth + 1)
      .map((entry) => (entry.kind === 'route' ? entry.address : null));
    return { lumerra: this._session, depth, trail };
  }

  private _topAddress(): string {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const entry = this._entries[i]!;
      if (entry.kind === 'route') return entry.address;
    }
    return '/';
  }

  private _queuePush(path: string): void {
    this._queue({ kind: 'push', mark: this._mark(this._entries.length - 1), path });
  }

  private _queueReplace(): void {
    this._queue({ kind: 'replace', mark: this._mark(this._entries.length - 1), path: this._topAddress() });
  }

  /**
   * Lays again the entries of a trail above those on the stack (a reload, the forward button): each
   * route its address names; a back handler's owner is gone, so the entries from there on are stepped
   * back over, leaving the app on the last route laid.
   */
  private _restore(mark: HistoryMark): void {
    const first = this._entries.length;
    let depth = first;
    for (; depth <= mark.depth; depth++) {
      const address = mark.trail[depth];
      if (address === null || address === undefined) break;
      this._entries.push({ kind: 'route', route: this._createRoute(this._specAt(address)), address });
    }
    this._publish();
    this._notifyPushed(first);
    const surplus = mark.depth - (depth - 1);
    if (surplus > 0) this._queue({ kind: 'go', delta: -surplus });
  }

  private _notifyPushed(from: number): void {
    const routes = this.getState().routes;
    const depthOf = (route: Route) =>
      this._entries.findIndex((entry) => entry.kind === 'route' && entry.route.id === route.id);
    for (const [index, route] of routes.entries()) {
      if (depthOf(route) >= from) this._notify('didPush', route, routes[index - 1] ?? null);
    }
  }

  private _publish(): void {
    const routes = this._entries.flatMap((entry) => (entry.kind === 'route' ? [entry.route] : []));
    this.emit({ routes });
  }

  /** Removes `count` entries from the top, in the app and in the browser's history. */
  private _popEntries(count: number): void {
    this._removeTop(count);
    this._queue({ kind: 'go', delta: -(count + this._dropReleasedTop()) });
  }

  /** Steps back over the history entries of released back handlers on top of the stack. */
  private _settleReleased(): void {
    const dropped = this._dropReleasedTop();
    if (dropped > 0) this._queue({ kind: 'go', delta: -dropped });
  }

  /** Back handlers released from beneath another entry are dropped once they reach the top. */
  private _dropReleasedTop(): number {
    let dropped = 0;
    for (let top = this._entries.at(-1); top?.kind === 'back' && !top.active; top = this._entries.at(-1)) {
      this._entries.pop();
      dropped++;
    }
    return dropped;
  }

  /** Removes entries from the top of the stack and tells their owners and the observers. */
  private _removeTop(count: number): void {
    for (let i = 0; i < count && this._entries.length > 1; i++) {
      const entry = this._entries.pop()!;
      if (entry.kind === 'back') {
        const wasActive = entry.active;
        entry.active = false;
        if (wasActive) this._safely(entry.onBack);
      } else {
        this._publish();
        this._notify('didPop', entry.route, this.topRoute());
      }
    }
  }

  private _onHistoryMove(state: unknown): void {
    if (this._awaitingMove) {
      this._finishMove(true);
      return;
    }
    const depth = isMark(state) && state.lumerra === this._session ? state.depth : 0;
    const top = this._entries.length - 1;
    if (depth < top) {
      this._removeTop(top - depth);
      this._settleReleased();
    } else if (depth > top) {
      // The forward button: the screens its entries name are opened again.
      this._restore(state as HistoryMark);
    }
    this._keepAddressInStep();
  }

  /** The current entry's address is the top route's, whatever changed while it was not the current one. */
  private _keepAddressInStep(): void {
    if (this._ops.length > 0 || this._awaitingMove) return;
    if (this._history.currentPath() !== this._topAddress()) this._queueReplace();
  }

  private _queue(op: HistoryOp): void {
    this._ops.push(op);
    this._runOps();
  }

  private _runOps(): void {
    while (!this._awaitingMove && this._ops.length > 0) {
      const op = this._ops.shift()!;
      if (op.kind === 'push') {
        this._history.push(op.mark, op.path);
      } else if (op.kind === 'replace') {
        this._history.replace(op.mark, op.path);
      } else {
        this._awaitingMove = true;
        this._moveTimer = setTimeout(() => {
          this._log.debug('Navigator: history move was not reported; going on');
          this._finishMove(false);
        }, historyMoveTimeoutMs);
        this._history.go(op.delta);
      }
    }
  }

  /** `arrived`: the browser reported the move, so its current entry is the one the app is on. */
  private _finishMove(arrived: boolean): void {
    if (this._moveTimer !== null) clearTimeout(this._moveTimer);
    this._moveTimer = null;
    this._awaitingMove = false;
    this._runOps();
    if (arrived) this._keepAddressInStep();
  }

  private _notify(kind: 'didPush' | 'didPop', route: Route, previous: Route | null): void {
    for (const observer of this._observers) {
      this._safely(() => observer[kind]?.(route, previous));
    }
  }

  private _safely(action: () => void): void {
    try {
      action();
    } catch (error) {
      this._log.developer('Navigator: a back handler or observer failed', error);
    }
  }
}

function isMark(state: unknown): state is HistoryMark {
  if (typeof state !== 'object' || state === null) return false;
  const { lumerra, depth, trail } = state as Partial<HistoryMark>;
  return (
    typeof lumerra === 'string' &&
    Number.isInteger(depth) &&
    depth! >= 0 &&
    Array.isArray(trail) &&
    trail.length === depth! + 1 &&
    trail.every((step) => step === null || typeof step === 'string')
  );
}
