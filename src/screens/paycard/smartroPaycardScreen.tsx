// The card form that changes the member's stored payment card: a registered card is sent to the
// main server, and the saved member is reloaded before the form closes.
import { h } from 'preact';
import { HomeController } from '../../controller/homeController.ts';
import { changePaycardBody, type PgResult } from '../../controller/paycardController.ts';
import { registry } from '../../controller/registry.ts';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { memberAction } from '../../navigation/memberAction.ts';
import { memberSession } from '../../session/memberSession.ts';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { appNoticeTitle, changedMessage, retryLaterMessage } from './paycardMessages.ts';
import { SmartroCardForm, type _SmartroPaycardScreenState } from './smartroCardForm.tsx';

async function changeStoredCard(result: PgResult, form: _SmartroPaycardScreenState): Promise<void> {
  const paycard = memberSession().savedLogin()?.user.paycard;
  if (!paycard) {
    void navigation.replaceAll('/home');
    return;
  }
  const answer = await form.paycardController.updatePaycard(changePaycardBody(paycard, result));
  if (!answer.isOk) {
    await VtAlertDialog.show(appNoticeTitle, retryLaterMessage);
    void navigation.replaceAll('/home');
    return;
  }
  // The payment-card screen under the form follows the saved login and shows the reloaded card.
  const refreshAndClose = memberAction('card refresh', async () => {
    await registry.putOrFind(HomeController, () => new HomeController()).fetchUserData();
    form.closeAlertAndForm();
  });
  void VtAlertDialog.show(appNoticeTitle, changedMessage, { onPressed: refreshAndClose });
}

export function SmartroPaycardScreen() {
  return <SmartroCardForm onRegistered={changeStoredCard} />;
}

/** Opens the form over the payment-card screen, without a transition. */
export function openSmartroPaycard(): void {
  void navigation.pushScreen({ className: 'SmartroPaycardScreen', view: () => h(SmartroPaycardScreen, {}) }, { transition: noTransition });
}
