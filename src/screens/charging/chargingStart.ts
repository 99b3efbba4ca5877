// The start of a charge from the home's charger view and from the charging screen, and the close of
// the charge-started view. Both starts end in the member controller's remote start.
import { HomeController } from '../../controller/homeController.ts';
import { registry } from '../../controller/registry.ts';
import { UserController } from '../../controller/userController.ts';
import { MemberCardStatus } from '../../models/enums.ts';
import type { User } from '../../models/member.ts';
import type { QrInfo } from '../../models/station.ts';
import { chargingMessages } from './chargingMessages.ts';
import { isUsableStatus } from './chargerFacts.ts';
import { appNoticeTitle, loginRequiredMessage } from '../shared/messages.ts';
import { screenUi, type ScreenUi } from '../shared/screenUi.ts';

/** The runner's name of every charge start: one start at a time, from whichever view. */
export const chargingStartAction = 'charging start';

export interface ChargingStartDeps {
  readonly home: HomeController;
  readonly user: UserController;
  readonly ui: ScreenUi;
}

export function chargingStartDeps(ui: ScreenUi = screenUi): ChargingStartDeps {
  return {
    home: registry.putOrFind(HomeController, () => new HomeController()),
    user: registry.putOrFind(UserController, () => new UserController()),
    ui,
  };
}

/** The first card the member lacks for a charge, as its message. */
function missingCardMessage(member: User): string | undefined {
  if (!member.paycard) return chargingMessages.noPaycard;
  if (!member.userCard) return chargingMessages.noMemberCard;
  return undefined;
}

/** "확인" of the home's charger view. The loader covers only the remote start. */
export async function startFromChargerView({ home, user, ui }: ChargingStartDeps): Promise<void> {
  if (!isUsableStatus(home.qrInfo.value?.sttus)) {
    await ui.alert(appNoticeTitle, chargingMessages.notChargeable);
    return;
  }
  await home.fetchUserData();
  const member = home.session.savedLogin()?.user;
  if (!member) {
    home.qrState.value = '';
    await ui.alert(appNoticeTitle, loginRequiredMessage);
    return;
  }
  const refusal = missingCardMessage(member);
  if (refusal) {
    await ui.alert(appNoticeTitle, refusal);
    home.qrState.value = '';
    return;
  }
  if (member.userCard?.sttus !== MemberCardStatus.READY) {
    await ui.alert(appNoticeTitle, chargingMessages.memberCardStopped, { textAlign: 'center' });
    home.qrState.value = '';
    return;
  }
  const qrInfo = home.qrInfo.value;
  ui.showLoader();
  const started = qrInfo !== undefined && (await user.callRemoteCallRoutin(qrInfo, user.authBox));
  if (started) home.qrState.value = '';
  ui.hideLoader();
  if (started) home.chargingRequested.value = true;
  else await ui.alert(appNoticeTitle, chargingMessages.startFailed);
}

/** "충전하기" of the charging screen; the charger and the card's state were checked by the station row. */
export async function startFromChargingScreen(qrInfo: QrInfo, { home, user, ui }: ChargingStartDeps): Promise<void> {
  ui.showLoader();
  await home.fetchUserData();
  const member = home.session.savedLogin()?.user;
  const refusal = member ? missingCardMessage(member) : loginRequiredMessage;
  if (refusal) {
    await ui.alert(appNoticeTitle, refusal);
    home.qrState.value = '';
    ui.hideLoader();
    if (!member) ui.goHome();
    return;
  }
  const started = await user.callRemoteCallRoutin(qrInfo, user.authBox);
  ui.hideLoader();
  if (!started) {
    await ui.alert(appNoticeTitle, chargingMessages.startFailed);
    return;
  }
  home.chargingRequested.value = true;
  ui.goHome();
}

/** "확인" of the charge-started view: back to the main view, with the point card reloaded. */
export async function closeChargeStarted({ home }: Pick<ChargingStartDeps, 'home'>): Promise<void> {
  home.qrState.value = '';
  home.qrInfo.value = undefined;
  home.chargingRequested.value = false;
  const saved = home.session.savedLogin();
  if (saved) await home.fetchCardInfoData(saved.user.id);
}
