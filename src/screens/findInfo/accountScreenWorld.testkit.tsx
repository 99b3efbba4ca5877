// Test support for the account screens: the navigation host with their routes over a root page.
// Only tests import this.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, expect } from 'vitest';
import { AuthController } from '../../controller/authController.ts';
import { registry } from '../../controller/registry.ts';
import { setUpControllerWorld } from '../../controller/testWorld.testkit.ts';
import { WithdrawController } from '../../controller/withdrawController.ts';
import { NavigationHost } from '../../navigation/navigationHost.tsx';
import { navigation, type GetPage } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';
import { ChangePasswordLoginedScreen } from '../myInfo/changePasswordLoginedScreen.tsx';
import { MyInfoScreen } from '../myInfo/myInfoScreen.tsx';
import { topDialogText } from '../notice/contentScreenWorld.testkit.tsx';
import { WithdrawScreen } from '../withdraw/withdrawScreen.tsx';
import { FindIdScreen } from './findIdScreen.tsx';
import { FindInfoScreen } from './findInfoScreen.tsx';
import { FindPasswordScreen } from './findPasswordScreen.tsx';

export { routeNames, topDialogText } from '../notice/contentScreenWorld.testkit.tsx';

const page = (name: string, view: () => preact.ComponentChild): GetPage => ({ name, page: view, transition: noTransition });

const pages: GetPage[] = [
  page('/home', () => <p>/home page</p>),
  page('/findInfo', () => <FindInfoScreen />),
  page('/findId', () => <FindIdScreen />),
  page('/findPw', () => <FindPasswordScreen />),
  page('/myInfo', () => <MyInfoScreen />),
  page('/changePwLogined', () => <ChangePasswordLoginedScreen />),
  page('/withdraw', () => <WithdrawScreen />),
];

/** The servers, the store and a clean registry for every test. */
export function setUpAccountWorld(): void {
  setUpControllerWorld();
  beforeEach(() => {
    for (const type of [AuthController, WithdrawController]) registry.delete(type);
  });
  afterEach(() => {
    cleanup();
    // The next test's host must not draw this test's pages again before it starts its own stack.
    navigation.start(pages, () => null);
  });
}

/** The stack with a root page, then the routes opened over it in turn. */
export async function openRoutes(...names: string[]): Promise<void> {
  render(<NavigationHost root={<p>root page</p>} pages={pages} exit={new FakeExit()} />);
  await screen.findByText('root page');
  for (const name of names) void navigation.goTo(name);
}

/** Types into an input as the member would. */
export function type(input: HTMLElement, text: string): void {
  fireEvent.input(input, { target: { value: text } });
}

/** Waits for the alert on top to read `text`, then presses its button. */
export async function closeAlert(text: string): Promise<void> {
  await waitFor(() => expect(topDialogText()).toBe(`${text}확인`));
  const dialogs = document.querySelectorAll('.vt-modal [role="dialog"]');
  fireEvent.click((dialogs[dialogs.length - 1] as HTMLElement).querySelector('button')!);
}

/** The field of the screen on top under the label `label` (a growing field is a text area). */
export function inputUnder(screenName: string, label: string): HTMLInputElement {
  const top = [...document.querySelectorAll(`[data-screen="${screenName}"]`)].at(-1)!;
  const labelNode = [...top.querySelectorAll('div')].find((node) => node.textContent === label && node.childElementCount === 0)!;
  let box: Element | null = labelNode;
  while (box && !box.querySelector('input, textarea')) box = box.parentElement;
  return box!.querySelector<HTMLInputElement>('input, textarea')!;
}
