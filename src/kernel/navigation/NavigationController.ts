import { withTimeout } from '@/core/time';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { Navigator } from '@/kernel/navigation/Navigator';
import type { RouteSpec } from '@/kernel/navigation/Route';
import type { CrashReporter } from '@/kernel/services/CrashReporter';
import type { EventLogger } from '@/kernel/services/EventLogger';
import type { LogPort } from '@/platform/log/LogPort';

/** Those who may take a navigation over (`onNavigate` answers true) or follow it (`onNavigated`). */
export interface NavigationListener {
  onNavigate(target: BaseActivityModel, continuation: () => void): Promise<boolean>;
  onNavigated(target: BaseActivityModel): void;
}

export interface NavigationControllerOptions {
  readonly eventLogger: EventLogger;
  readonly crashReporter: CrashReporter;
  readonly log: LogPort;
  /** How long a failing listener's report may hold the navigation. */
  readonly reportTimeoutMs?: number;
  /** How long a repeated request for a pending navigation is ignored. */
  readonly pendingWindowMs?: number;
  readonly now?: () => number;
}

/**
 * The one entry point for moving to another activity. Listeners are asked in registration order; one
 * that answers true runs the navigation itself later (an interstitial that continues when it closes).
 */
export class NavigationController {
  private readonly _listeners: NavigationListener[] = [];
  private readonly _pending = new Map<string, number>();
  private readonly _reportTimeoutMs: number;
  private readonly _pendingWindowMs: number;
  private readonly _now: () => number;

  constructor(private readonly _options: NavigationControllerOptions) {
    this._reportTimeoutMs = _options.reportTimeoutMs ?? 3000;
    this._pendingWindowMs = _options.pendingWindowMs ?? 30_000;
    this._now = _options.now ?? Date.now;
  }

  get listeners(): readonly NavigationListener[] {
    return this._listeners;
  }

  addListener(listener: NavigationListener): void {
    this._listeners.push(listener);
  }

  /** Pushes the model's named route. */
  navigateTo(target: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this._navigateOnce(target.routeName, target, () => navigator.pushNamed(target.routeName));
  }

  /** Closes the drawer (the top entry), then as {@link navigateTo}. */
  navigateFromDrawer(target: BaseActivityModel, navigator: Navigator): Promise<void> {
    navigator.pop();
    return this.navigateTo(target, navigator);
  }

  /** Pushes a ready-made route under the target model (the gallery opens its pager this way). */
  navigateWithRoute(target: BaseActivityModel, navigator: Navigator, route: RouteSpec): Promise<void> {
    return this._navigateOnce(`${target.routeName} ${route.path}`, target, () => navigator.push(route));
  }

  /**
   * The core protocol. The continuation runs at most once, whatever the listeners do: a listener that
   * throws counts as answering false, and its failure is reported before the navigation goes ahead.
   */
  async navigate(target: BaseActivityModel, continuation: () => void): Promise<void> {
    let ran = false;
    const wrapped = () => {
      if (ran) return;
      ran = true;
      this._isolated('v3-navigation event', () =>
        this._options.eventLogger.logEvent('v3-navigation', { to: target.kind }),
      );
      for (const listener of [...this._listeners]) {
        this._isolated('onNavigated', () => listener.onNavigated(target));
      }
      continuation();
    };

    let takenOver = false;
    let failure: unknown = null;
    for (const listener of [...this._listeners]) {
      try {
        const answer = await listener.onNavigate(target, wrapped);
        takenOver = takenOver || answer === true;
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) await this._reportFailure(failure, target);
    if (!takenOver) wrapped();
  }

  private async _navigateOnce(key: string, target: BaseActivityModel, push: () => void): Promise<void> {
    const started = this._pending.get(key);
    if (started !== undefined && this._now() - started < this._pendingWindowMs) {
      this._options.log.debug(`Navigation to ${target.routeName} is already under way`);
      return;
    }
    this._pending.set(key, this._now());
    const clear = () => this._pending.delete(key);
    try {
      await this.navigate(target, () => {
        clear();
        push();
      });
    } catch (error) {
      clear();
      throw error;
    }
    // A listener that took over keeps the navigation pending until it runs it (or the window ends).
  }

  private async _reportFailure(error: unknown, target: BaseActivityModel): Promise<void> {
    const hint = { exception: `Error when navigating to ${target.activityPackage}` };
    try {
      await withTimeout(
        this._options.crashReporter.reportError(error, hint),
        this._reportTimeoutMs,
        'Crash report',
      );
    } catch (reportError) {
      this._options.log.debug(`Could not report a navigation failure: ${String(reportError)}`);
    }
  }

  private _isolated(what: string, action: () => void): void {
    try {
      action();
    } catch (error) {
      this._options.log.developer(`Navigation: ${what} failed`, error);
    }
  }
}
