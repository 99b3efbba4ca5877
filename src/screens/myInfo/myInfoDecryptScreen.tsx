// The decrypt step of a phone change: a number free for this member goes, with dashes, into the
// member-data screen's phone input; a taken one starts a fresh identity check.
import { useEffect, useState } from 'preact/hooks';
import type { UserController } from '../../controller/userController.ts';
import { navigation } from '../../navigation/navigator.ts';
import { useRoute } from '../../navigation/routeContext.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { loggedInMember } from '../../session/sessionReads.ts';
import { utils } from '../../utils/index.ts';
import type { CertificationResult } from '../signUp/identityCheck.ts';
import { DecryptState, type DecryptOutcome } from '../signUp/identityDecrypt.ts';
import { IdentityFrame, makeIdentityWebView } from '../signUp/identityFrame.tsx';
import { myInfoCertificationScreen } from '../pushedScreens.ts';

/**
 * Builds the callbacks that DecryptState receives. The controller passed in is the one the
 * member-data form reads, so writing to its phone input is enough to hand the number back. Nothing
 * is sent as a member update here.
 */
function phoneChangeOutcome(userController: UserController): DecryptOutcome {
  return {
    afterFailedCheck: () => navigation.back(),
    async decrypted(params, step) {
      // A result without a phone becomes an empty string, and without a saved login the id parses
      // to NaN. Both still go to `phoneIsFree`, which decides.
      const phone = params.get('phone') ?? '';
      const id = Number.parseInt(loggedInMember()?.id ?? '', 10);
      if (await step.phoneIsFree(phone, id)) {
        const input = userController.textControllers.get('phone');
        if (input) input.text = utils.phoneWithDash(phone);
        step.close();
      } else {
        // Replacing this screen keeps the stack at the same depth, so repeated attempts do not
        // pile up over the member-data screen.
        void navigation.replaceScreen(myInfoCertificationScreen(userController), { transition: noTransition });
      }
    },
  };
}

export function MyInfoDecryptScreen({ certification, userController }: { certification: CertificationResult; userController: UserController }) {
  const route = useRoute();
  // The initialiser runs once per mount, so a re-render keeps the same step and web view. Whatever
  // `open` returns in the effect below serves as its cleanup.
  const [step] = useState(() => new DecryptState(route, makeIdentityWebView, certification, phoneChangeOutcome(userController)));
  useEffect(() => step.open(), [step]);
  return <IdentityFrame screen="myInfoDecrypt" webView={step.webView} loading={step.pageLoading.value} />;
}
