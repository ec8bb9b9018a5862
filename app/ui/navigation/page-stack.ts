import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { Container, RegistrationOptions, ServiceKey } from '../../core/container/container';
import { writeLog } from '../../core/logging/write-log';
import { interceptBackOn } from './back-interceptor';
import { parseRouteRequest, type RouteRequest } from './route-request';

/** A route's guard: a path to go to instead, or none to let the navigation through. */
export type RouteGuard = (name: string | null | undefined) => string | undefined;

export type Transition = 'fade' | 'downToUp' | 'upToDown' | 'leftToRight';

/** Every route's transition lasts this long; no route sets a duration of its own. */
export const transitionDurationMs = 300;

/** What a route's binding and page see: the request and the container. */
export interface PageContext {
  readonly request: RouteRequest;
  readonly container: Container;
}

/** One row of the route table. */
export interface RouteEntry {
  readonly path: string;
  readonly page: (context: PageContext) => ReactNode;
  /** Puts the page's controllers into the container when the route is entered. */
  readonly binding?: (context: PageContext) => void;
  readonly guards: readonly RouteGuard[];
  readonly transition: Transition;
}

/** Where a page is in its life on screen. */
export type PagePhase = 'entering' | 'shown' | 'leaving' | 'replaced';

interface Registration {
  readonly key: ServiceKey<unknown>;
  readonly tag: string | undefined;
}

let nextPageKey = 1;

/** A page on the stack. */
export class StackPage {
  readonly key = nextPageKey++;
  phase: PagePhase = 'entering';
  /** Set once the view has drawn the page; a page never drawn has no exit transition to show. */
  drawn = false;
  /** The binding's failure; the page shows it as a failed build. */
  bindingError: unknown = undefined;
  readonly registrations: Registration[] = [];
  private settle: ((result: unknown) => void) | undefined;
  readonly result: Promise<unknown>;

  constructor(
    readonly request: RouteRequest,
    readonly build: (context: PageContext) => ReactNode,
    readonly transition: Transition,
    readonly entry: RouteEntry | undefined,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { phase: observable });
  }

  get name(): string {
    return this.request.name;
  }

  finish(result: unknown): void {
    this.settle?.(result);
    this.settle = undefined;
  }
}

/** The container as a binding sees it: every registration is noted on the page. */
function recordingContainer(container: Container, page: StackPage): Container {
  const record = (key: ServiceKey<unknown>, options?: RegistrationOptions) =>
    page.registrations.push({ key, tag: options?.tag });
  return new Proxy(container, {
    get(target, property) {
      if (property === 'put') {
        return <T>(key: ServiceKey<T>, instance: T, options?: RegistrationOptions) => {
          const put = target.put(key, instance, options);
          record(key, options);
          return put;
        };
      }
      if (property === 'lazyPut') {
        return <T>(key: ServiceKey<T>, builder: () => T, options?: RegistrationOptions) => {
          target.lazyPut(key, builder, options);
          record(key, options);
        };
      }
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

export interface PageStackOptions {
  readonly log?: (text: string) => void;
}

/**
 * The app's page stack. Pages under the top stay mounted and keep their state; guards run on
 * every push and replace; a page's controllers leave the container when the page leaves the
 * stack (permanent ones stay).
 */
export class PageStack {
  pages: StackPage[] = [];
  /** Pages that have left the stack and are still drawn while the transition runs. */
  departing: StackPage[] = [];
  private readonly routes: ReadonlyMap<string, RouteEntry>;
  private readonly log: (text: string) => void;

  constructor(
    routes: readonly RouteEntry[],
    private readonly container: Container,
    options: PageStackOptions = {},
  ) {
    this.routes = new Map(routes.map((route) => [route.path, route]));
    this.log = options.log ?? ((text) => writeLog(text, 'Router', 'warning'));
    makeObservable<PageStack, 'push' | 'remove' | 'settle' | 'forget'>(this, {
      pages: observableShallow,
      departing: observableShallow,
      push: action,
      remove: action,
      back: action,
      settle: action,
      forget: action,
      clearDeparting: action,
    });
  }

  get top(): StackPage | undefined {
    return this.pages.at(-1);
  }

  /** The name of the top page, as it was opened. */
  currentRoute(): string | undefined {
    return this.top?.name;
  }

  isKnownRoute(name: string): boolean {
    return this.routes.has(parseRouteRequest(name).path);
  }

  /** Opens a route over the current page; completes with the result it is closed with. */
  toNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined> {
    const page = this.pageFor(name, routeArguments);
    if (!page) return Promise.resolve(undefined);
    this.push(page, []);
    return page.result as Promise<T | undefined>;
  }

  /** Replaces the top page with a route. */
  offNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined> {
    const page = this.pageFor(name, routeArguments);
    if (!page) return Promise.resolve(undefined);
    this.push(page, this.pages.slice(-1));
    return page.result as Promise<T | undefined>;
  }

  /** Replaces the whole stack with a route. */
  offAllNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined> {
    const page = this.pageFor(name, routeArguments);
    if (!page) return Promise.resolve(undefined);
    this.push(page, [...this.pages]);
    return page.result as Promise<T | undefined>;
  }

  /** Opens a page that has no route (no guards, no binding) over the current one. */
  pushPage<T = unknown>(
    name: string,
    build: (context: PageContext) => ReactNode,
    transition: Transition = 'fade',
  ): Promise<T | undefined> {
    const page = new StackPage(parseRouteRequest(name), build, transition, undefined);
    this.push(page, []);
    return page.result as Promise<T | undefined>;
  }

  /** Hands the system back to the top page when it takes it itself; true when it did. */
  interceptBack(): boolean {
    return interceptBackOn(this.top?.request);
  }

  /** Closes the top page with a result; false when it is the only one. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.pages.length < 2) return false;
    this.remove([top], 'leaving');
    top.finish(result);
    return true;
  }

  /** Stops drawing pages that have left, at once (a restart must not draw a broken page again). */
  clearDeparting(): void {
    this.departing = [];
  }

  private pageFor(name: string, routeArguments: unknown): StackPage | undefined {
    let request = parseRouteRequest(name, routeArguments);
    let entry = this.routes.get(request.path);
    // A guard's redirect is guarded as well; a loop of redirects ends after a few turns.
    let redirected = false;
    for (let turn = 0; entry && turn < 5; turn++) {
      const redirect = entry.guards.map((guard) => guard(request.name)).find(Boolean);
      if (!redirect) break;
      this.log(`Redirect: ${request.name} -> ${redirect}`);
      request = parseRouteRequest(redirect);
      entry = this.routes.get(request.path);
      redirected = true;
    }
    // Sent where the user already is ("/login" over "/login"): the page on top stays.
    if (redirected && request.path === this.top?.request.path) return undefined;
    if (!entry) {
      this.log(`Route not found: ${request.name}`);
      return undefined;
    }
    return new StackPage(request, entry.page, entry.transition, entry);
  }

  private push(page: StackPage, replaced: StackPage[]): void {
    // The pages go first, so the new page's binding does not find their controllers.
    this.remove(replaced, 'replaced');
    for (const old of replaced) old.finish(undefined);
    this.bind(page);
    this.pages.push(page);
    setTimeout(() => this.settle(page), transitionDurationMs);
  }

  private bind(page: StackPage): void {
    const binding = page.entry?.binding;
    if (!binding) return;
    try {
      binding({ request: page.request, container: recordingContainer(this.container, page) });
    } catch (error) {
      this.log(`Binding of ${page.name} failed: ${String(error)}`);
      page.bindingError = error;
    }
  }

  private remove(pages: StackPage[], phase: 'leaving' | 'replaced'): void {
    if (pages.length === 0) return;
    this.pages = this.pages.filter((page) => !pages.includes(page));
    for (const page of pages) {
      page.phase = phase;
      this.release(page);
    }
    // A page replaced before its first render would be mounted only to leave, and its
    // controller is already gone from the container.
    const drawn = pages.filter((page) => page.drawn);
    if (drawn.length === 0) return;
    this.departing = [...this.departing, ...drawn];
    setTimeout(() => this.forget(drawn), transitionDurationMs);
  }

  /** Deletes what the page's binding registered, unless a page still on the stack holds it. */
  private release(page: StackPage): void {
    for (const { key, tag } of page.registrations) {
      const held = this.pages.some((other) =>
        other.registrations.some((entry) => entry.key === key && entry.tag === tag),
      );
      if (held) continue;
      try {
        this.container.delete(key, tag === undefined ? {} : { tag });
      } catch (error) {
        this.log(`Closing a controller of ${page.name} failed: ${String(error)}`);
      }
    }
  }

  /** Its transition over, an entered page is shown. */
  private settle(page: StackPage): void {
    if (page.phase === 'entering') page.phase = 'shown';
  }

  /** Their transition over, departed pages are no longer drawn. */
  private forget(pages: StackPage[]): void {
    this.departing = this.departing.filter((page) => !pages.includes(page));
  }
}
