// The first real screen: the onboarding tour while "appInfo" says this is the first run, the home
// screen afterwards. It follows "appInfoBox", so the tour's end brings the home screen at once.
// Both screens are fetched when first shown, so the start-up bundle carries neither.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { AppInfo } from '../models/appInfo.ts';
import type { StoreBox } from '../store/box.ts';
import { boxKeys } from '../store/appBoxes.ts';

interface HomeScreenProps {
  openedFromPush: boolean;
}

type ScreenModule<Name extends string, Props> = Record<Name, ComponentType<Props>>;

// A screen module that is not built yet matches nothing here; a plain page stands in for it.
const homeModule = import.meta.glob<ScreenModule<'HomeScreen', HomeScreenProps>>('../screens/home/homeScreen.tsx');
const onboardingModule = import.meta.glob<ScreenModule<'OnboardingScreen', object>>('../screens/onboarding/onboardingScreen.tsx');

function firstLoader<T>(modules: Record<string, () => Promise<T>>): (() => Promise<T>) | undefined {
  return Object.values(modules)[0];
}

const loadHome = firstLoader(homeModule);
const loadOnboarding = firstLoader(onboardingModule);

const isWelcome = (appInfoBox: StoreBox<AppInfo>) => appInfoBox.get(boxKeys.appInfo)?.isWelcome === true;

/** Starts fetching the screen the stored settings call for, while the start-up sequence runs. */
export function prefetchFirstScreen(appInfoBox: StoreBox<AppInfo>): void {
  void (isWelcome(appInfoBox) ? loadOnboarding : loadHome)?.().catch(() => undefined);
}

function useLoaded<T>(load: (() => Promise<T>) | undefined): T | undefined {
  const [loaded, setLoaded] = useState<T | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    void load?.().then((module) => mounted && setLoaded(() => module));
    return () => {
      mounted = false;
    };
  }, [load]);
  return loaded;
}

function NotBuiltScreen({ name }: { name: string }) {
  return <div data-first-screen={name} style={{ height: '100%', background: '#fff' }} />;
}

function Onboarding() {
  const module = useLoaded(loadOnboarding);
  if (!loadOnboarding) return <NotBuiltScreen name="onboarding" />;
  return module ? <module.OnboardingScreen /> : null;
}

function Home({ openedFromPush }: HomeScreenProps) {
  const module = useLoaded(loadHome);
  if (!loadHome) return <NotBuiltScreen name="home" />;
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
