// The first real screen: the onboarding tour while "appInfo" says this is the first run, the home
// screen afterwards. It follows "appInfoBox", so the tour's end brings the home screen at once.
import type { AppInfo } from '../models/appInfo.ts';
import { LazyScreen } from '../navigation/lazyScreen.tsx';
import type { StoreBox } from '../store/box.ts';
import { isWelcome, loadHome, loadOnboarding } from './firstScreenLoads.ts';

export function FirstScreen({ appInfoBox, openedFromPush }: { appInfoBox: StoreBox<AppInfo>; openedFromPush: boolean }) {
  appInfoBox.version.value; // rebuilds on every change of the box
  const welcome = isWelcome(appInfoBox);
  return (
    <div data-first-screen-shown={welcome ? 'onboarding' : 'home'} style={{ height: '100%' }}>
      {welcome ? (
        <LazyScreen key="onboarding" load={() => loadOnboarding().then((module) => <module.OnboardingScreen />)} />
      ) : (
        <LazyScreen key="home" load={() => loadHome().then((module) => <module.HomeScreen openedFromPush={openedFromPush} />)} />
      )}
    </div>
  );
}
