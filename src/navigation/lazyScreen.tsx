// Screens are loaded with their route, so the first bundle carries none of them.
import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export type ScreenLoader = () => Promise<ComponentChild>;

/** A route builder whose screen module is fetched when the route is first shown; blank until then. */
export function lazyPage(load: ScreenLoader): () => ComponentChild {
  return () => <LazyScreen load={load} />;
}

function LazyScreen({ load }: { load: ScreenLoader }) {
  const [screen, setScreen] = useState<ComponentChild>(null);
  useEffect(() => {
    let mounted = true;
    void load().then((loaded) => mounted && setScreen(loaded));
    return () => {
      mounted = false;
    };
  }, []);
  return <>{screen}</>;
}
