// The root view: the app frame around the navigation stack, whose first route is the root page,
// with the push snackbar drawn over every route.
import '@preact/signals'; // views that read a signal rebuild when it changes
import { useEffect, useState } from 'preact/hooks';
import { bindEscapeKey } from '../navigation/escapeKey.ts';
import { NavigationHost } from '../navigation/navigationHost.tsx';
import { navigation } from '../navigation/navigator.ts';
import { VtPages } from '../pages.ts';
import type { ExitPort } from '../platform/exit.ts';
import { _MyAppState } from './myAppState.ts';
import { PushSnackbarOverlay } from './pushSnackbar.tsx';
import { RootPage } from './rootPage.tsx';

export const appTitle = 'Voltane App';

export function MyApp({ exit }: { exit: ExitPort }) {
  const [state] = useState(() => new _MyAppState());
  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => bindEscapeKey(navigation, window), []);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <NavigationHost root={<RootPage state={state} exit={exit} />} pages={VtPages.getPages} exit={exit} />
      <PushSnackbarOverlay />
    </div>
  );
}
