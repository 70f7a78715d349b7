import type { ReactNode } from 'react';

/** A page on the stack: named routes come from the route table, unnamed ones bring their builder. */
export interface RouteEntry {
  readonly key: number;
  readonly name: string | undefined;
  readonly build: () => ReactNode;
  /** Things on this page that back closes first, such as an open drawer. */
  readonly localHistory: number;
  readonly transition: RouteTransition | undefined;
}

/**
 * How a page comes and goes: each is handed the step that shows the new stack, and runs it once,
 * at once or inside an animation of its own.
 */
export interface RouteTransition {
  enter(apply: () => void): void;
  exit(apply: () => void): void;
}

export interface RouteInfo {
  readonly name: string | undefined;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

export interface LocalHistoryEntry {
  /** Takes the entry away without going back (the drawer closed by itself). */
  remove(): void;
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

interface LocalEntry {
  readonly routeKey: number;
  readonly onRemove: () => void;
}

/**
 * The app's page stack. Pages below the top stay mounted; back first closes local entries of the
 * top page, then pops it.
 */
export class Navigator {
  #stack: readonly RouteEntry[];
  #local: LocalEntry[] = [];
  #nextKey = 0;
  #prepared: readonly RouteEntry[] = [];
  /** Pushed pages whose transition has not shown them yet: built meanwhile, out of sight. */
  #entering: readonly RouteEntry[] = [];
  /** The stack as its listeners were last told of it. */
  #shown: readonly RouteEntry[];
  readonly #preparedListeners = new Set<() => void>();
  readonly #observers: NavigatorObserver[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #results = new Map<number, (value: unknown) => void>();

  constructor(
    private readonly routes: RouteTable,
    initialRoute: string,
  ) {
    this.#stack = [this.#entry(initialRoute, this.#builder(initialRoute))];
    this.#shown = this.#stack;
  }

  get stack(): readonly RouteEntry[] {
    return this.#stack;
  }

  /** History steps above the first page: pages and local entries alike. */
  get depth(): number {
    return this.#stack.length - 1 + this.#local.length;
  }

  /** The stack as it is drawn: a page pushed with a transition joins it when the transition shows it. */
  get shown(): readonly RouteEntry[] {
    return this.#shown;
  }

  get top(): RouteEntry {
    return this.#stack[this.#stack.length - 1];
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Pages built ahead of their push, out of sight: each is the next push of its route. */
  get prepared(): readonly RouteEntry[] {
    return this.#prepared;
  }

  /** Pages pushed but not yet shown by their transition, built out of sight while they wait. */
  get entering(): readonly RouteEntry[] {
    return this.#entering;
  }

  subscribePrepared(listener: () => void): () => void {
    this.#preparedListeners.add(listener);
    return () => this.#preparedListeners.delete(listener);
  }

  /**
   * Has a route of the table built before anyone asks for it, so that its push shows a page that
   * is already there instead of building one while the user waits. Not a step of the history.
   */
  prepare(name: string): void {
    if (this.#prepared.some((e) => e.name === name)) return;
    this.#prepared = [...this.#prepared, this.#entry(name, this.#builder(name))];
    this.#preparedChanged();
  }

  /** Pushes a route of the table; resolves with the value the page is popped with. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const ready = this.#prepared.find((e) => e.name === name);
    if (!ready) return this.#push(this.#entry(name, this.#builder(name)));
    this.#prepared = this.#prepared.filter((e) => e !== ready);
    const pushed = this.#push<T>(ready);
    this.#preparedChanged();
    return pushed;
  }

  push<T = unknown>(build: () => ReactNode, transition?: RouteTransition): Promise<T | undefined> {
    return this.#push(this.#entry(undefined, build, transition));
  }

  canPop(): boolean {
    return this.#stack.length > 1 || this.#topLocal() !== undefined;
  }

  /** Closes the top page's newest local entry, else pops the top page. False when nothing was left. */
  pop(result?: unknown): boolean {
    const local = this.#topLocal();
    if (local) {
      this.#local = this.#local.filter((l) => l !== local);
      this.#stack = this.#stack.map((e) =>
        e.key === local.routeKey ? { ...e, localHistory: e.localHistory - 1 } : e,
      );
      local.onRemove();
      this.#changed();
      return true;
    }
    if (this.#stack.length <= 1) return false;
    const popped = this.top;
    this.#stack = this.#stack.slice(0, -1);
    this.#local = this.#local.filter((l) => l.routeKey !== popped.key);
    if (this.#entering.includes(popped)) this.#settleEntering(popped);
    if (popped.transition) popped.transition.exit(() => this.#changed());
    else this.#changed();
    for (const o of this.#observers) o.didPop?.(info(popped), info(this.top));
    this.#results.get(popped.key)?.(result);
    this.#results.delete(popped.key);
    return true;
  }

  /** Goes back until only `depth` history steps remain (the browser's back, several steps at once). */
  popToDepth(depth: number): void {
    while (this.depth > Math.max(0, depth) && this.pop()) {
      // each pop removes one step
    }
  }

  addLocalHistoryEntry(onRemove: () => void): LocalHistoryEntry {
    const local: LocalEntry = { routeKey: this.top.key, onRemove };
    this.#local = [...this.#local, local];
    this.#stack = this.#stack.map((e) =>
      e.key === local.routeKey ? { ...e, localHistory: e.localHistory + 1 } : e,
    );
    this.#changed();
    return {
      remove: () => {
        if (!this.#local.includes(local)) return;
        this.#local = this.#local.filter((l) => l !== local);
        this.#stack = this.#stack.map((e) =>
          e.key === local.routeKey ? { ...e, localHistory: e.localHistory - 1 } : e,
        );
        this.#changed();
      },
    };
  }

  #topLocal(): LocalEntry | undefined {
    const topKey = this.top.key;
    return this.#local.findLast((l) => l.routeKey === topKey);
  }

  #builder(name: string): () => ReactNode {
    const build = this.routes.get(name);
    // Every route the app pushes is in the table; anything else is a programming error.
    if (!build) throw new Error(`No route named "${name}" in the route table.`);
    return build;
  }

  #entry(
    name: string | undefined,
    build: () => ReactNode,
    transition?: RouteTransition,
  ): RouteEntry {
    return { key: this.#nextKey++, name, build, localHistory: 0, transition };
  }

  #push<T>(entry: RouteEntry): Promise<T | undefined> {
    const previous = this.top;
    this.#stack = [...this.#stack, entry];
    const result = new Promise<T | undefined>((resolve) =>
      this.#results.set(entry.key, resolve as (value: unknown) => void),
    );
    if (entry.transition) {
      // Built out of sight while its transition gets ready, so showing it is all the transition's
      // step has to do.
      this.#entering = [...this.#entering, entry];
      this.#preparedChanged();
      entry.transition.enter(() => {
        this.#changed();
        if (this.#entering.includes(entry)) this.#settleEntering(entry);
      });
    } else this.#changed();
    for (const o of this.#observers) o.didPush?.(info(entry), info(previous));
    return result;
  }

  #settleEntering(entry: RouteEntry): void {
    this.#entering = this.#entering.filter((e) => e !== entry);
    this.#preparedChanged();
  }

  #preparedChanged(): void {
    for (const listener of [...this.#preparedListeners]) listener();
  }

  #changed(): void {
    this.#shown = this.#stack;
    for (const listener of [...this.#listeners]) listener();
  }
}

const info = (entry: RouteEntry): RouteInfo => ({ name: entry.name });
