import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (...args: never[]) => void;

/**
 * Plugin events as a Capacitor plugin delivers them: `addListener` answers its handle asynchronously,
 * removing it stops delivery, and `emit` plays the native side sending an event.
 */
export class FakeListeners {
  private readonly _byEvent = new Map<string, Set<Listener>>();

  addListener(eventName: string, listenerFunc: Listener): Promise<PluginListenerHandle> {
    let listeners = this._byEvent.get(eventName);
    if (listeners === undefined) {
      listeners = new Set();
      this._byEvent.set(eventName, listeners);
    }
    // A function added twice is two registrations, as with the real bridge.
    const registration: Listener = (...args) => listenerFunc(...args);
    listeners.add(registration);
    return Promise.resolve({
      remove: async () => {
        listeners.delete(registration);
      },
    });
  }

  emit(eventName: string, data?: unknown): void {
    for (const listener of [...(this._byEvent.get(eventName) ?? [])]) {
      (listener as (data: unknown) => void)(data);
    }
  }

  count(eventName: string): number {
    return this._byEvent.get(eventName)?.size ?? 0;
  }

  async removeAllListeners(): Promise<void> {
    this._byEvent.clear();
  }
}

/** A plugin's rejection: the bridge turns the native `call.reject(message, code)` into this. */
export class FakePluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
