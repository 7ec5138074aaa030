/*
 * Turns route and lifecycle changes into breadcrumbs for the crash reporter. The two record
 * functions subscribe to a source, build one breadcrumb from each change and pass it on at once,
 * until the caller uses the function they return. Nothing is stored here, so changes before the
 * subscription leave no trail.
 */
import type { StackChange, StackEntry } from '../../app/navigation/route-stack';
import type {
  AppLifecycle,
  AppLifecycleState,
  CrashBreadcrumb,
  CrashReporter,
  Unsubscribe,
} from '../../platform/ports';

type BreadcrumbSink = Pick<CrashReporter, 'addBreadcrumb'>;

/** The route stack as the breadcrumbs see it: its changes and the stack after each. */
export interface ObservedRouteStack {
  /**
   * Must already show the change when a listener runs, since the new top is read from it.
   */
  readonly entries: readonly StackEntry[];
  subscribe(listener: (change: StackChange) => void): Unsubscribe;
}

/**
 * null means no entry, as when a pop leaves the stack empty.
 */
export function entryName(entry: StackEntry | undefined): string | null {
  if (!entry) return null;
  return entry.kind === 'route' ? entry.route : entry.name;
}

/** One breadcrumb per change; `entries` is the stack after it. */
export function navigationBreadcrumb(
  change: StackChange,
  entries: readonly StackEntry[],
): CrashBreadcrumb {
  const top = entries[entries.length - 1];
  // A push leaves its entry on top, so the screen being left is one below. A pop has already
  // removed its entry, so the top is the screen returned to. Pushing /gallery over /dashboard
  // gives from /dashboard to /gallery, and popping it gives the reverse.
  const [from, to] =
    change.kind === 'push' ? [entries[entries.length - 2], change.entry] : [change.entry, top];
  return {
    category: 'navigation',
    type: 'navigation',
    level: 'info',
    data: {
      state: change.kind === 'push' ? 'didPush' : 'didPop',
      from: entryName(from),
      to: entryName(to),
    },
  };
}

export function lifecycleBreadcrumb(state: AppLifecycleState): CrashBreadcrumb {
  return { category: 'app.lifecycle', type: 'navigation', level: 'info', data: { state } };
}

export function recordNavigationBreadcrumbs(
  routes: ObservedRouteStack,
  sink: BreadcrumbSink,
): Unsubscribe {
  // The entries are read anew at each change, not once at subscription.
  return routes.subscribe((change) =>
    sink.addBreadcrumb(navigationBreadcrumb(change, routes.entries)),
  );
}

export function recordLifecycleBreadcrumbs(
  lifecycle: AppLifecycle,
  sink: BreadcrumbSink,
): Unsubscribe {
  return lifecycle.onChange((state) => sink.addBreadcrumb(lifecycleBreadcrumb(state)));
}
