// The root page, the first route of the stack: blank while the start-up sequence runs, then the
// failure page, an update screen or the first real screen.
import { useLayoutEffect, useState } from 'preact/hooks';
import type { ExitPort } from '../platform/exit.ts';
import { FirstScreen } from './firstScreen.tsx';
import type { UpdateScreen, _MyAppState } from './myAppState.ts';
import { FailurePage, UpdatePage } from './startupPages.tsx';
import { openStorePage } from './storePage.ts';

type Startup = { phase: 'running' } | { phase: 'failed' } | { phase: 'done'; update: UpdateScreen | undefined };

export interface RootPageProps {
  state: _MyAppState;
  exit: ExitPort;
}

export function RootPage({ state, exit }: RootPageProps) {
  const [startup, setStartup] = useState<Startup>({ phase: 'running' });

  // Right after the first build, not after the first paint: the start-up waits for nothing else.
  useLayoutEffect(() => {
    state.isReady = true;
    let mounted = true;
    state.initVoltaneApp().then(
      (result) => mounted && setStartup({ phase: 'done', update: result === true ? undefined : result }),
      () => mounted && setStartup({ phase: 'failed' }),
    );
    return () => {
      mounted = false;
      state.dispose();
    };
  }, []);

  switch (startup.phase) {
    case 'running':
      return <div data-startup-page="blank" style={{ height: '100%', background: '#fff' }} />;
    case 'failed':
      return <FailurePage onClose={() => exit.exit(0)} />;
    case 'done':
      if (startup.update && !state.updateChecked.value) {
        return (
          <UpdatePage
            update={startup.update}
            openStore={() => void openStorePage()}
            dismiss={() => (state.updateChecked.value = true)}
          />
        );
      }
      return <FirstScreen appInfoBox={state.appInfoBox} openedFromPush={state.openedFromPush} />;
  }
}
