// Sign-up's identity check (route "/principalCertification"): the result of the check leads to the
// decrypt step, which takes this screen's place.
import { h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { navigation } from '../../navigation/navigator.ts';
import { useRoute } from '../../navigation/routeContext.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { DecryptScreen } from './decryptScreen.tsx';
import { IdentityCheckState, type CertificationResult } from './identityCheck.ts';
import { IdentityFrame, makeIdentityWebView } from './identityFrame.tsx';

/**
 * The check is replaced, not covered, so going back from the decrypt step cannot return to a
 * finished check.
 */
function openDecrypt(certification: CertificationResult): void {
  void navigation.replaceScreen({ className: 'DecryptScreen', view: () => h(DecryptScreen, { certification }) }, { transition: noTransition });
}

export function PrincipalCertificationScreen() {
  const route = useRoute();
  // The initializer runs once, so renders caused by the loading flag keep the same web page.
  const [step] = useState(() => new IdentityCheckState(route, makeIdentityWebView, openDecrypt));
  // The function from `open` becomes the effect's cleanup: after unmounting, a late result leads
  // nowhere.
  useEffect(() => step.open(), [step]);
  return <IdentityFrame screen="principalCertification" webView={step.webView} loading={step.pageLoading.value} />;
}
