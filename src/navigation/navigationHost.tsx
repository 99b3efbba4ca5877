// Draws the navigation stack: every route is a layer over the host; lower pages stay mounted under
// the ones above them, and a covered page is only hidden.
import '@preact/signals'; // lets the host and the layers follow the stack's signals
import { createContext, type ComponentChild } from 'preact';
import { useContext, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { registry } from '../controller/registry.ts';
import type { ExitPort } from '../platform/exit.ts';
import { ToastOverlay } from '../widgets/vtToast.tsx';
import { bindBrowserBackKey } from './browserBackKey.ts';
import { navigation, rootRouteName, type GetPage } from './navigator.ts';
import { bindPageFocus, usePageFocus } from './pageFocus.ts';
import { bindPageScopedControllers } from './pageScopedControllers.ts';
import { RouteContext } from './routeContext.ts';
import { StackLayers, type Layer } from './stackLayers.ts';
import './navigation.css';

/**
 * `root` may change from render to render and is followed; `pages` and `exit` are read once, in
 * the effect that runs on mount.
 */
export interface NavigationHostProps {
  /** The root page, the first route of the stack, named "/". */
  root: ComponentChild;
  /** The route table. */
  pages: readonly GetPage[];
  /** Asked to end the app when the back key closes the last page. */
  exit: ExitPort;
}

/**
 * Carries the current `root` past the memo in `RouteLayer`. The root route's view is built once,
 * so a `root` captured there would stay the first one; a context consumer is redrawn when the
 * value changes.
 */
const RootView = createContext<ComponentChild>(null);

function RootSlot() {
  return <>{useContext(RootView)}</>;
}

export function NavigationHost({ root, pages, exit }: NavigationHostProps) {
  // The initializer form makes one `StackLayers` for the life of the host rather than one for each
  // render.
  const [layers] = useState(() => new StackLayers(navigation));
  // The order counts: the scope and focus observers are added before `start`, which empties the
  // old stack and reports each removed route to them. The back key is bound last, when the root
  // page is already on the stack.
  useLayoutEffect(() => {
    const unbindScopes = bindPageScopedControllers(navigation, registry);
    const unbindFocus = bindPageFocus(navigation);
    navigation.start(pages, () => <RootSlot />);
    const unbindBackKey = bindBrowserBackKey(navigation, window, () => exit.exit(0));
    // `navigation` outlives the host, so whatever was attached to it or to the window is released
    // here; otherwise a second mount would leave two sets of followers.
    return () => {
      unbindBackKey();
      unbindScopes();
      unbindFocus();
      layers.dispose();
    };
  }, []);
  // Keying by route id, not by name or position, keeps each page's component state while layers
  // come and go, and keeps two routes of the same name apart.
  return (
    <div class="vt-host">
      <RootView.Provider value={root}>
        {layers.layers.value.map((layer) => (
          <RouteLayer key={layer.route.id} layer={layer} />
        ))}
      </RootView.Provider>
      <ToastOverlay />
    </div>
  );
}

/**
 * A popped route leaves with its own transition, not that of the page below: `leftToRight` gives
 * `vt-leave-leftToRight vt-leaving`. A replaced one gets no leave animation, just `vt-leaving`.
 */
function animationClass({ phase, route }: Layer): string | undefined {
  if (phase === 'entering') return `vt-enter-${route.transition.kind}`;
  if (phase === 'popping') return `vt-leave-${route.transition.kind} vt-leaving`;
  if (phase === 'replaced') return 'vt-leaving';
  return undefined;
}

function RouteLayer({ layer }: { layer: Layer }) {
  const { route, covered, top } = layer;
  // `route.view()` runs once per route; a change of phase, cover or top redraws the layer around
  // the same content.
  const content = useMemo(() => <RouteContext.Provider value={route}>{route.view()}</RouteContext.Provider>, [route]);
  const classes = [route.modal ? 'vt-route vt-modal' : 'vt-route vt-page', animationClass(layer), covered && 'vt-covered'];
  const modal = route.modal;
  const element = useRef<HTMLDivElement>(null);
  // The root route counts as not opened, so the start of the app does not move the focus to a
  // heading.
  usePageFocus(element, route, top, route.name !== rootRouteName);
  // `inert` takes clicks and focus from a layer that is not on top. The barrier closes through
  // `backFrom(route)`, which does nothing once the route is off the top, so a second tap cannot
  // close the page beneath.
  return (
    <div
      ref={element}
      class={classes.filter(Boolean).join(' ')}
      style={{ '--vt-duration': `${route.transition.durationMs}ms` }}
      inert={!top}
      role={modal ? undefined : 'main'}
      data-route={route.name}
    >
      {modal ? (
        <>
          <div
            class="vt-barrier"
            data-barrier
            style={{ background: modal.barrierColor }}
            onClick={() => modal.barrierDismissible && navigation.backFrom(route)}
          />
          <div class={`vt-modal-frame vt-place-${modal.placement}`}>{content}</div>
        </>
      ) : (
        content
      )}
    </div>
  );
}
