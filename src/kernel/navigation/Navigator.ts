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
  | { readonly kind: 'route'; readonly route: Route }
  | { readonly kind: 'back'; readonly onBack: () => void; active: boolean };

type HistoryOp =
  | { readonly kind: 'push'; readonly depth: number; readonly path: string }
  | { readonly kind: 'go'; readonly delta: number };

interface HistoryMark {
  readonly lumerra: string;
  readonly depth: number;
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
  private readonly _session = Math.random().toString(36).slice(2);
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
    this._unsubscribe?.();
    this._unsubscribe = this._history.onPop((state) => this._onHistoryMove(state));
    stack.forEach((spec, depth) => {
      const route = this._createRoute(spec);
      this._entries.push({ kind: 'route', route });
      if (depth === 0) this._history.replace(this._mark(0), spec.path);
      else this._history.push(this._mark(depth), spec.path);
    });
    this._publish();
    const routes = this.getState().routes;
    for (const [index, route] of routes.entries()) this._notify('didPush', route, routes[index - 1] ?? null);
  }

  stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  push(spec: RouteSpec): Route {
    const previous = this.topRoute();
    const route = this._createRoute(spec);
    this._entries.push({ kind: 'route', route });
    this._queue({ kind: 'push', depth: this._entries.length - 1, path: spec.path });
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

  /** Starts from the current address: the initial route, and what a reload rebuilds beneath it. */
  startFromAddress(): void {
    this.start(this.routeTable.stackFor(this._history.currentPath()));
  }

  /** Adds a back handler above the current route. */
  pushBackHandler(onBack: () => void): BackHandle {
    const entry: StackEntry = { kind: 'back', onBack, active: true };
    this._entries.push(entry);
    this._queue({ kind: 'push', depth: this._entries.length - 1, path: this._topPath() });
    return {
      isActive: () => entry.active,
      release: () => {
        if (!entry.active) return;
        const index = this._entries.indexOf(entry);
        if (index === this._entries.length - 1) {
          this._popEntries(1, 'released');
        } else if (index >= 0) {
          // Released from beneath another entry: drop it in place; its history entry becomes a no-op.
          entry.active = false;
        }
      },
    };
  }

  /**
   * Pops the top entry: a back handler is told to close, a route is removed. The first route is never
   * popped. Answers whether anything was popped.
   */
  pop(): boolean {
    if (this._entries.length <= 1) return false;
    this._popEntries(1, 'pop');
    return true;
  }

  /** What the system back action does inside the app: the same as {@link pop}. */
  back(): boolean {
    return this.pop();
  }

  /** Pops routes until `predicate` holds for the top route. */
  popUntil(predicate: (route: Route) => boolean): void {
    let count = 0;
    for (let i = this._entries.length - 1; i > 0; i--) {
      const entry = this._entries[i]!;
      if (entry.kind === 'route' && predicate(entry.route)) break;
      count++;
    }
    if (count > 0) this._popEntries(count, 'pop');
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

  private _createRoute(spec: RouteSpec): Route {
    return { ...spec, id: this._nextId++ };
  }

  private _mark(depth: number): HistoryMark {
    return { lumerra: this._session, depth };
  }

  private _topPath(): string {
    return this.topRoute()?.path ?? '/';
  }

  private _publish(): void {
    const routes = this._entries.flatMap((entry) => (entry.kind === 'route' ? [entry.route] : []));
    this.emit({ routes });
  }

  /** Removes `count` entries from the top, in the app and in the browser's history. */
  private _popEntries(count: number, reason: 'pop' | 'released'): void {
    this._removeTop(count, reason === 'pop');
    this._queue({ kind: 'go', delta: -(count + this._dropReleasedTop()) });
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
  private _removeTop(count: number, tellBackHandlers: boolean): void {
    for (let i = 0; i < count && this._entries.length > 1; i++) {
      const entry = this._entries.pop()!;
      if (entry.kind === 'back') {
        const wasActive = entry.active;
        entry.active = false;
        if (tellBackHandlers && wasActive) this._safely(entry.onBack);
      } else {
        this._publish();
        this._notify('didPop', entry.route, this.topRoute());
      }
    }
  }

  private _onHistoryMove(state: unknown): void {
    if (this._awaitingMove) {
      this._finishMove();
      return;
    }
    const depth = isMark(state, this._session) ? state.depth : 0;
    const top = this._entries.length - 1;
    if (depth < top) {
      this._removeTop(top - depth, true);
      const dropped = this._dropReleasedTop();
      if (dropped > 0) this._queue({ kind: 'go', delta: -dropped });
    } else if (depth > top) {
      // The forward button: the pages ahead are gone, so step back to where the app is.
      this._queue({ kind: 'go', delta: top - depth });
    }
  }

  private _queue(op: HistoryOp): void {
    this._ops.push(op);
    this._runOps();
  }

  private _runOps(): void {
    while (!this._awaitingMove && this._ops.length > 0) {
      const op = this._ops.shift()!;
      if (op.kind === 'push') {
        this._history.push(this._mark(op.depth), op.path);
      } else {
        this._awaitingMove = true;
        this._moveTimer = setTimeout(() => {
          this._log.debug('Navigator: history move was not reported; going on');
          this._finishMove();
        }, historyMoveTimeoutMs);
        this._history.go(op.delta);
      }
    }
  }

  private _finishMove(): void {
    if (this._moveTimer !== null) clearTimeout(this._moveTimer);
    this._moveTimer = null;
    this._awaitingMove = false;
    this._runOps();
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

function isMark(state: unknown, session: string): state is HistoryMark {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as HistoryMark).lumerra === session &&
    typeof (state as HistoryMark).depth === 'number'
  );
}
