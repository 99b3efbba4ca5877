// "충전하기" of the top-up screen: confirmation, the top-up request and the way to the completion screen.
import { batch } from '@preact/signals-core';
import type { PointController } from '../../controller/pointController.ts';
import type { Response } from '../../models/response.ts';
import { HomeController } from '../../controller/homeController.ts';
import { registry } from '../../controller/registry.ts';
import { navigation } from '../../navigation/navigator.ts';
import { currentLogin, loggedInMember, storedPointCard } from '../../session/sessionReads.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { VtConfirmDialog } from '../../widgets/vtConfirmDialog.tsx';
import { appNoticeTitle, pause } from './pointLoadContext.ts';

export const confirmTopUpMessage = '등록하신 결제카드로\n볼테인 포인트를 충전합니다.';
export const topUpDoneMessage = '볼테인 포인트 충전이\n완료되었습니다.';
export const topUpFailedMessage = '포인트 충전을 실패하였습니다.';

const centred = { textAlign: 'center' } as const;

/** The top-up request: the stored point card, the chosen amount as points and price, the member's phone. */
export function topUpBody(controller: PointController): Record<string, string> {
  const cardNumber = storedPointCard()?.membership_card_number;
  const phone = loggedInMember()?.phone;
  if (cardNumber === undefined || phone === undefined) throw new Error('top-up without a point card or a member phone');
  const amount = String(controller.amount);
  return { cardNumber, point: amount, phone, price: amount };
}

/**
 * Reloads the stored point card (its balance) when a member is logged in. The top-up it follows has
 * already succeeded, so a refresh that throws is let go: the screens show what the store holds.
 */
export async function refreshPointCard(): Promise<void> {
  const saved = currentLogin();
  if (!saved) return;
  await registry
    .putOrFind(HomeController, () => new HomeController())
    .fetchCardInfoData(saved.user.id)
    .catch(() => undefined);
}

const showFailure = () => VtAlertDialog.show('', topUpFailedMessage, centred);

/** Asks, waits a second under the loader and sends the top-up; the point service's answer, or undefined when declined. */
async function sendTopUp(controller: PointController): Promise<Response<unknown> | undefined> {
  const body = topUpBody(controller);
  const confirmed = await VtConfirmDialog.show(confirmTopUpMessage, { isCenterContents: true, textAlign: 'center' });
  controller.confirmResult.value = confirmed;
  if (!confirmed) return undefined;
  Loading.show();
  try {
    await pause(1000);
    return await controller.chargingPoint(body);
  } finally {
    Loading.hide();
  }
}

/**
 * "충전하기": asks, waits a second under the loader, sends the top-up and tells the member. An error
 * before the answer shows the failure alert. Once the point service accepted, nothing reports a
 * failure: the success alert's button reloads the point card, once, and opens the completion screen
 * over it, which sums up this top-up (the alert leaves with the routes its buttons remove).
 */
export async function chargePoints(controller: PointController): Promise<void> {
  let answer: Response<unknown> | undefined;
  try {
    answer = await sendTopUp(controller);
  } catch {
    await showFailure();
    return;
  }
  if (!answer) return;
  if (!answer.isOk) {
    await VtAlertDialog.show(appNoticeTitle, answer.msg, centred);
    return;
  }
  controller.completedTopUp = { amount: controller.amount };
  let pressed = false;
  const toCompletion = () => {
    if (pressed) return;
    pressed = true;
    void refreshPointCard().then(() => navigation.goTo('/chargingComplete'));
  };
  void VtAlertDialog.show(appNoticeTitle, topUpDoneMessage, { ...centred, onPressed: toCompletion });
}

/** Opens `name` right above the page `anchor`, removing every route between; without `anchor`, instead of all. */
export function goToAbove(name: string, anchor: string): void {
  if (!navigation.routes.value.some((route) => route.name === anchor)) {
    void navigation.replaceAll(name);
    return;
  }
  // One change of the stack: the removed routes and the new page are seen together.
  batch(() => {
    while (navigation.routes.value.at(-1)?.name !== anchor) navigation.back();
    void navigation.goTo(name);
  });
}
