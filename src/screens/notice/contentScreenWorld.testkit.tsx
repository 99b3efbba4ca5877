// Test support for the menu and content screens: the navigation host with the routes they use over a
// root page, and the registry's content controllers removed before each test. Only tests import this.
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach } from 'vitest';
import { ChargerSetupController } from '../../controller/chargerSetupController.ts';
import { FaqController } from '../../controller/faqController.ts';
import { NoticeController } from '../../controller/noticeController.ts';
import { registry } from '../../controller/registry.ts';
import { setUpControllerWorld } from '../../controller/testWorld.testkit.ts';
import { NavigationHost } from '../../navigation/navigationHost.tsx';
import { navigation, type GetPage } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';
import { AlarmScreen } from '../alarm/alarmScreen.tsx';
import { ChargerSetupReqScreen } from '../chargerSetReq/chargerSetupReqScreen.tsx';
import { FAQScreen } from '../faq/faqScreen.tsx';
import { VtNavMenuScren } from '../nav/vtNavMenuScren.tsx';
import { NoticeScreen } from './noticeScreen.tsx';

const stub = (name: string): GetPage => ({ name, page: () => <p>{name} page</p>, transition: noTransition });

const pages: GetPage[] = [
  stub('/home'),
  { name: '/navMenu', page: () => <VtNavMenuScren />, transition: noTransition },
  { name: '/notice', page: () => <NoticeScreen />, transition: noTransition },
  { name: '/faq', page: () => <FAQScreen />, transition: noTransition },
  { name: '/alarm', page: () => <AlarmScreen />, transition: noTransition },
  { name: '/chargerSetupReq', page: () => <ChargerSetupReqScreen />, transition: noTransition },
  ...['/chargingHistory', '/paycard', '/point', '/map', '/favorite', '/settings', '/myInfo'].map(stub),
];

/** The servers, the store and a clean registry for every test. */
export function setUpContentWorld(): void {
  setUpControllerWorld();
  beforeEach(() => {
    for (const type of [NoticeController, FaqController, ChargerSetupController]) registry.delete(type);
  });
  afterEach(() => {
    cleanup();
    // The next test's host must not draw this test's pages again before it starts its own stack.
    navigation.start(pages, () => null);
  });
}

/** The app's stack with a root page, then the route `name` opened over it. */
export async function openRoute(name: string): Promise<void> {
  render(<NavigationHost root={<p>root page</p>} pages={pages} exit={new FakeExit()} />);
  await screen.findByText('root page');
  void navigation.goTo(name);
}

/** The stack's route names, bottom first; dialogs and the loader as "modal". */
export const routeNames = () => navigation.routes.value.map((route) => (route.modal ? 'modal' : route.name));

/** The text of the dialog on top, or undefined when none is open. */
export function topDialogText(): string | undefined {
  const dialogs = document.querySelectorAll('.vt-modal [role="dialog"]');
  return dialogs[dialogs.length - 1]?.textContent ?? undefined;
}
