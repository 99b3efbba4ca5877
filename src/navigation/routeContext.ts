// What a screen knows of the route it is shown in.
import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { BackHandler, Route } from './route.ts';

export const RouteContext = createContext<Route | undefined>(undefined);

/** The route the calling screen is shown in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route of the navigation host');
  return route;
}

/** The arguments the route was opened with ("/stipulation" gets its terms name this way). */
export function useRouteArguments<T>(): T | undefined {
  return useRoute().arguments as T | undefined;
}

/**
 * Lets the screen answer the system back key while its route is on top: return true to keep the
 * screen (the key is consumed), false to let it close.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => {
    const registered: BackHandler = () => latest.current();
    route.backHandlers.push(registered);
    return () => {
      const index = route.backHandlers.indexOf(registered);
      if (index >= 0) route.backHandlers.splice(index, 1);
    };
  }, [route]);
}

/**
 * Tells the Escape key that, while `isOpen` answers true, the page's back key closes a view inside
 * the page: Escape then asks the back key even on the last page.
 */
export function useInnerView(isOpen: () => boolean): void {
  const route = useRoute();
  const latest = useRef(isOpen);
  latest.current = isOpen;
  useLayoutEffect(() => {
    const registered = () => latest.current();
    route.innerViews.push(registered);
    return () => {
      const index = route.innerViews.indexOf(registered);
      if (index >= 0) route.innerViews.splice(index, 1);
    };
  }, [route]);
}
