// The identity check of a phone change on the member-data screen: the result leads to the decrypt
// step, which takes this screen's place.
import { h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { UserController } from '../../controller/userController.ts';
import { navigation } from '../../navigation/navigator.ts';
import { useRoute } from '../../navigation/routeContext.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { IdentityCheckState } from '../signUp/identityCheck.ts';
import { IdentityFrame, makeIdentityWebView } from '../signUp/identityFrame.tsx';
import { myInfoDecryptScreen } from '../pushedScreens.ts';

export function MyInfoCertificationScreen({ userController }: { userController: UserController }) {
  const route = useRoute();
  const [step] = useState(
    () =>
      new IdentityCheckState(route, makeIdentityWebView, (certification) => {
        void navigation.replaceScreen(myInfoDecryptScreen(certification, userController), { transition: noTransition });
      }),
  );
  useEffect(() => step.open(), [step]);
  return <IdentityFrame screen="myInfoCertification" webView={step.webView} loading={step.pageLoading.value} />;
}

/** Opens the identity check over the member-data screen. */
export function openMyInfoCertification(userController: UserController): void {
  void navigation.pushScreen({ className: 'MyInfoCertificationScreen', view: () => h(MyInfoCertificationScreen, { userController }) });
}
