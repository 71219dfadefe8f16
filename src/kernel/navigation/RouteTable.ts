import type { RouteSpec } from '@/kernel/navigation/Route';

/** Turns an address into the routes beneath and at it, or null when it does not know the address. */
export type PathResolver = (path: string) => readonly RouteSpec[] | null;

/**
 * The named routes (one per activity) and the resolvers of addresses of unnamed routes (the pager), so a
 * reload on any address rebuilds the stack beneath it.
 */
export class RouteTable {
  private readonly _named = new Map<string, RouteSpec>();
  private readonly _resolvers: PathResolver[] = [];

  constructor(readonly initialRoute: string) {}

  addNamed(spec: RouteSpec & { name: string }): void {
    this._named.set(spec.name, spec);
  }

  addResolver(resolver: PathResolver): void {
    this._resolvers.push(resolver);
  }

  named(name: string): RouteSpec | undefined {
    return this._named.get(name);
  }

  /**
   * The stack for an address: the initial route first, then what the address names. An unknown address
   * or a bad parameter gives the initial route alone.
   */
  stackFor(path: string): RouteSpec[] {
    const initial = this._named.get(this.initialRoute);
    if (initial === undefined) throw new Error(`The initial route ${this.initialRoute} is not registered`);
    const bare = path.split(/[?#]/)[0] || '/';
    const resolved = this._resolve(bare);
    const stack = resolved.filter((spec) => spec.name !== this.initialRoute);
    return [initial, ...stack];
  }

  private _resolve(path: string): readonly RouteSpec[] {
    const named = this._named.get(path);
    if (named !== undefined) return [named];
    for (const resolver of this._resolvers) {
      try {
        const stack = resolver(path);
        if (stack !== null) return stack;
      } catch {
        // A resolver that cannot read the address is treated as not knowing it.
      }
    }
    return [];
  }
}
