// Sign-up's decrypt step: the certified name and phone number lead to the terms consent when the
// number is free; a taken number starts a fresh identity check.
import { h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { navigation } from '../../navigation/navigator.ts';
import { useRoute } from '../../navigation/routeContext.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { nameFromByteChars } from './identityBridge.ts';
import type { CertificationResult } from './identityCheck.ts';
import { DecryptState, type DecryptOutcome } from './identityDecrypt.ts';
import { IdentityFrame, makeIdentityWebView } from './identityFrame.tsx';
import { StipulationsScreen } from './stipulationsScreen.tsx';

const signUpOutcome: DecryptOutcome = {
  afterFailedCheck: () => void navigation.replaceAll('/home'),
  async decrypted(params, step) {
    const name = nameFromByteChars(params.get('name') ?? '');
    // A name that is not EUC-KR is a failed check, never a name of replacement characters.
    if (name === undefined) {
      await step.failedCheck();
      return;
    }
    const phone = params.get('phone') ?? '';
    if (await step.phoneIsFree(phone)) {
      void navigation.replaceScreen({ className: 'StipulationsScreen', view: () => h(StipulationsScreen, { name, phone }) }, { transition: noTransition });
    } else {
      void navigation.replace('/principalCertification');
    }
  },
};

export function DecryptScreen({ certification }: { certification: CertificationResult }) {
  const route = useRoute();
  const [step] = useState(() => new DecryptState(route, makeIdentityWebView, certification, signUpOutcome));
  useEffect(() => step.open(), [step]);
  return <IdentityFrame screen="decrypt" webView={step.webView} loading={step.pageLoading.value} />;
}
