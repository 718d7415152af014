// biome-ignore lint/suspicious/noExplicitAny: listeners declare their own argument types
export type Listener = (...args: any[]) => unknown;

interface Subscription {
  fn: Listener;
  scope: unknown;
  single: boolean;
}

export interface ListenOptions {
  /** Remove the listener after its first call. */
  single?: boolean;
}

/**
 * Named events with arguments. A listener that answers `false` makes `fire` answer false,
 * which lets "before..." events be vetoed.
 */
export class Observable {
  private readonly listeners = new Map<string, Subscription[]>();

  /** Copies an options record onto the component; components call it first in their constructor. */
  protected configure(options?: object): void {
    if (options) Object.assign(this, options);
  }

  on(name: string, fn: Listener, scope?: unknown, options?: ListenOptions): this {
    const list = this.listeners.get(name);
    const subscription = { fn, scope, single: options?.single === true };
    if (list) list.push(subscription);
    else this.listeners.set(name, [subscription]);
    return this;
  }

  /** Listens once: the listener is removed before it runs. */
  once(name: string, fn: Listener, scope?: unknown): this {
    return this.on(name, fn, scope, { single: true });
  }

  un(name: string, fn: Listener, scope?: unknown): this {
    const list = this.listeners.get(name);
    if (!list) return this;
    const index = list.findIndex((s) => s.fn === fn && (scope === undefined || s.scope === scope));
    if (index >= 0) {
      // Copy on write: a fire in progress keeps walking the list it started with.
      const next = list.slice();
      next.splice(index, 1);
      if (next.length) this.listeners.set(name, next);
      else this.listeners.delete(name);
    }
    return this;
  }

  hasListener(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0;
  }

  /** Calls every listener of the event in the order they were added; false when one answered false. */
  fire(name: string, ...args: unknown[]): boolean {
    const list = this.listeners.get(name);
    if (!list) return true;
    let result = true;
    for (const subscription of list) {
      if (subscription.single) this.un(name, subscription.fn, subscription.scope);
      if (subscription.fn.apply(subscription.scope ?? this, args) === false) result = false;
    }
    return result;
  }

  /** Re-fires the named events of another observable on this one, with the same arguments. */
  relayEvents(source: Observable, names: readonly string[]): void {
    for (const name of names) {
      source.on(name, (...args: unknown[]) => this.fire(name, ...args), this);
    }
  }

  clearListeners(): void {
    this.listeners.clear();
  }
}
