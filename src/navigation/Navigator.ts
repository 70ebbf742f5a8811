import type { ReactNode } from 'react';

export interface RouteSpec {
  /** Route name: an activity path or "/splash"; absent for pages that are not activities. */
  readonly name?: string;
  /** A full-screen page route (activities, the viewer); false for dialogs and the drawer. */
  readonly fullScreen: boolean;
  readonly build: () => ReactNode;
  /** Fetches what the page needs before it can be drawn (its code); absent when nothing. */
  readonly prepare?: () => Promise<void>;
}

export class Route<T = unknown> {
  readonly name?: string;
  readonly fullScreen: boolean;
  readonly build: () => ReactNode;
  /** Asked before a system back closes the route; any false keeps it open. */
  readonly willPopHandlers = new Set<() => Promise<boolean> | boolean>();
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (result: T | undefined) => void;

  constructor(
    routeSpec: RouteSpec,
    /** Unique within its navigator: the key of its layer. */
    readonly id: number,
  ) {
    this.name = routeSpec.name;
    this.fullScreen = routeSpec.fullScreen;
    this.build = routeSpec.build;
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  /** @internal */
  complete(result: T | undefined): void {
    this.resolvePopped(result);
  }
}

export interface NavigatorObserver {
  didPush(route: Route, previousRoute: Route | undefined): void;
  didPop(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

export type RouteFactory = (name: string) => RouteSpec | undefined;

/**
 * The app's one stack of routes. Lower routes stay in the stack (and mounted) so their state
 * survives; observers hear of every push and pop.
 */
export class Navigator {
  private stack: Route[] = [];
  private nextRouteId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routeFactory: RouteFactory,
    readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T = unknown>(routeSpec: RouteSpec): Promise<T | undefined> {
    const route = new Route<T>(routeSpec, this.nextRouteId++);
    const previous = this.top;
    this.stack = [...this.stack, route as Route];
    this.changed();
    for (const observer of this.observers) observer.didPush(route as Route, previous);
    return route.popped;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.namedRoute(name));
  }

  /**
   * Pushes only while `origin` is still the top route. A push that waited (for listeners, a
   * chunk, a transition) is dropped when the person has moved on meanwhile, so a Back in that
   * moment never lets the new screen land on another one. Resolves undefined when dropped.
   */
  pushOver<T = unknown>(origin: Route | undefined, routeSpec: RouteSpec): Promise<T | undefined> {
    if (this.top !== origin) return Promise.resolve(undefined);
    return this.push<T>(routeSpec);
  }

  pushNamedOver<T = unknown>(origin: Route | undefined, name: string): Promise<T | undefined> {
    if (this.top !== origin) return Promise.resolve(undefined);
    return this.pushNamed<T>(name);
  }

  /** Fetches what the named route's page needs to be drawn; settles once it is in. */
  prepare(name: string): Promise<void> {
    return this.routeFactory(name)?.prepare?.() ?? Promise.resolve();
  }

  /** Pushes the named route and removes every route below it. */
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    const routeSpec = this.namedRoute(name);
    const removed = this.stack;
    const route = new Route<T>(routeSpec, this.nextRouteId++);
    this.stack = [route as Route];
    this.changed();
    const previous = removed[removed.length - 1];
    for (const observer of this.observers) observer.didPush(route as Route, previous);
    for (let i = removed.length - 1; i >= 0; i--) {
      for (const observer of this.observers) observer.didRemove?.(removed[i], route as Route);
      removed[i].complete(undefined);
    }
    return route.popped;
  }

  /** Pops the top route; the first route is never popped this way. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.changed();
    for (const observer of this.observers) observer.didPop(route, this.top);
    route.complete(result);
    return true;
  }

  /** Pops `route` if it is still the top route. */
  popRoute(route: Route, result?: unknown): boolean {
    return this.top === route ? this.pop(result) : false;
  }

  /**
   * The system back: asks the top route whether it may close, then pops it. Answers false when
   * nothing was popped because the stack holds one route only.
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const handler of [...route.willPopHandlers]) {
      if (!(await handler())) return true;
    }
    if (this.top !== route) return true;
    return this.pop();
  }

  private namedRoute(name: string): RouteSpec {
    const routeSpec = this.routeFactory(name);
    if (!routeSpec)
      throw new Error(`Could not find a generator for route RouteSettings("${name}").`);
    return routeSpec;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
