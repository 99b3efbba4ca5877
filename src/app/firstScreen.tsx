// The first real screen: the onboarding tour while "appInfo" says this is the first run, the home
// screen afterwards. It follows "appInfoBox", so the tour's end brings the home screen at once.
// Both screens are fetched when first shown, so the start-up bundle carries neither.
import { useEffect, useState } from 'preact/hooks';
import type { AppInfo } from '../models/appInfo.ts';
import type { StoreBox } from '../store/box.ts';
import { boxKeys } from '../store/appBoxes.ts';

const loadHome = () => import('../screens/home/homeScreen.tsx');
const loadOnboarding = () => import('../screens/onboarding/onboardingScreen.tsx');

const isWelcome = (appInfoBox: StoreBox<AppInfo>) => appInfoBox.get(boxKeys.appInfo)?.isWelcome === true;

/** Starts fetching the screen the stored settings call for, while the start-up sequence runs. */
export function prefetchFirstScreen(appInfoBox: StoreBox<AppInfo>): void {
  void (isWelcome(appInfoBox) ? loadOnboarding : loadHome)().catch(() => undefined);
}

function useLoaded<T>(load: () => Promise<T>): T | undefined {
  const [loaded, setLoaded] = useState<T | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    void load().then((module) => mounted && setLoaded(() => module));
    return () => {
      mounted = false;
    };
  }, [load]);
  return loaded;
}

function Onboarding() {
  const module = useLoaded(loadOnboarding);
  return module ? <module.OnboardingScreen /> : null;
}

function Home({ openedFromPush }: { openedFromPush: boolean }) {
  const module = useLoaded(loadHome);
  return module ? <module.HomeScreen openedFromPush={openedFromPush} /> : null;
}

export function FirstScreen({ appInfoBox, openedFromPush }: { appInfoBox: StoreBox<AppInfo>; openedFromPush: boolean }) {
  appInfoBox.version.value; // rebuilds on every change of the box
  const welcome = isWelcome(appInfoBox);
  return (
    <div data-first-screen-shown={welcome ? 'onboarding' : 'home'} style={{ height: '100%' }}>
      {welcome ? <Onboarding /> : <Home openedFromPush={openedFromPush} />}
    </div>
  );
}
