// Screens are loaded with their route, so the first bundle carries none of them.
import type { ComponentChild } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { VtAlertDialog } from '../widgets/vtAlertDialog.tsx';
import { navigation } from './navigator.ts';
import { useRoute } from './routeContext.ts';
import type { Route } from './route.ts';
import { appNoticeTitle, retryLaterMessage } from '../screens/shared/messages.ts';

export type ScreenLoader = () => Promise<ComponentChild>;

/** The standard failure alert, shown in place of a screen whose code could not be loaded. */
export const screenLoadFailure = { title: appNoticeTitle, message: retryLaterMessage } as const;

/** A route builder whose screen module is fetched when the route is first shown; blank until then. */
export function lazyPage(load: ScreenLoader): () => ComponentChild {
  return () => <LazyScreen load={load} />;
}

// Back to the screen below, where the member can try again; the only route makes way for the home.
function leave(route: Route): void {
  if (navigation.routes.value.length > 1) navigation.backFrom(route);
  else void navigation.replaceAll('/home');
}

/** The screen `load` gives, blank while it loads; the failure alert when its code cannot be had. */
export function LazyScreen({ load }: { load: ScreenLoader }) {
  const route = useRoute();
  const [screen, setScreen] = useState<{ loaded: ComponentChild } | 'failed' | undefined>(undefined);
  // Asked for as soon as the route is built, not a frame later.
  useLayoutEffect(() => {
    let mounted = true;
    load().then(
      (loaded) => mounted && setScreen({ loaded }),
      // Offline, or a new build whose chunks replaced this one's.
      () => mounted && setScreen('failed'),
    );
    return () => {
      mounted = false;
    };
  }, []);
  if (screen === 'failed') {
    return (
      <div data-screen-load="failed" style={{ height: '100%', display: 'grid', placeItems: 'center', padding: '0 20px' }}>
        <VtAlertDialog title={screenLoadFailure.title} message={screenLoadFailure.message} onPressed={() => leave(route)} />
      </div>
    );
  }
  return <>{screen?.loaded}</>;
}
