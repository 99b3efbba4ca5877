// Page-scoped controller lifetimes: a controller first registered while a page is the most
// recently opened one belongs to that page and is closed and removed when that page closes. The
// root page opens no scope, and neither does a page that has already closed, so controllers
// registered then stay for the rest of the run.
import type { ControllerRegistry, ControllerType } from '../controller/registry.ts';
import type { Navigator } from './navigator.ts';
import type { Route } from './route.ts';

interface Owned {
  readonly type: ControllerType<object>;
  readonly controller: object;
}

/** Ties the registry's new controllers to the pages of the stack; returns the unbinding. */
export function bindPageScopedControllers(navigator: Navigator, registry: ControllerRegistry): () => void {
  let latestPage: Route | undefined;
  const owned = new Map<Route, Owned[]>();

  const stopRegister = registry.onRegister((type, controller) => {
    if (!latestPage) return;
    owned.set(latestPage, [...(owned.get(latestPage) ?? []), { type, controller }]);
  });
  const stopObserving = navigator.addObserver({
    pageOpened(route) {
      latestPage = route;
    },
    removed(route) {
      if (route === latestPage) latestPage = undefined;
      const controllers = owned.get(route) ?? [];
      owned.delete(route);
      // the latest first: it may use the ones registered before it
      for (const { type, controller } of [...controllers].reverse()) {
        if (registry.find(type) === controller) registry.delete(type);
      }
    },
  });
  return () => {
    stopRegister();
    stopObserving();
  };
}
