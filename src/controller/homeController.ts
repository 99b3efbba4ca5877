// The central member-state controller, shared by every feature through the registry: login, the
// refresh of the saved member, the point card, device binding, the store's start-up and the home's
// charger-number state.

import { signal } from '@preact/signals-core';
import { FocusNode } from '../components/focusNode.ts';
import { TextController } from '../components/textController.ts';
import { Authentication, User, type MemberCard, type Paycard } from '../models/member.ts';
import type { QrInfo } from '../models/station.ts';
import { platform } from '../platform/index.ts';
import type { JsonBody } from '../repository/api.ts';
import { Api } from '../repository/apiGroups.ts';
import { AuthRepository } from '../repository/authRepository.ts';
import { CouponPointRepository } from '../repository/couponPointRepository.ts';
import { DeviceRepository } from '../repository/deviceRepository.ts';
import { QrRepository } from '../repository/qrRepository.ts';
import { registerSilentLogin } from '../repository/silentLogin.ts';
import { setStoredAppInfoReader } from '../repository/storedAppInfo.ts';
import { UserRepository } from '../repository/userRepository.ts';
import { registry } from './registry.ts';
import { appInfoBox, boxKeys, localStore, pointBox } from '../store/appBoxes.ts';
import type { StoreBox } from '../store/box.ts';
import { initializeStoreBoxes } from '../store/initializeStore.ts';
import type { LocalStore } from '../store/localStore.ts';

/** The server's answer when the member has no membership card: the card is then absent, not unknown. */
export const noMemberCardMessage = '회원님의 멤버십카드 정보가 존재하지 않습니다.';

export class HomeController {
  readonly authRepository = new AuthRepository(Api.auth);
  readonly qrRepository = new QrRepository(Api.qr);
  readonly deviceRepository = new DeviceRepository(Api.device);
  readonly userRepository = new UserRepository(Api.user);
  readonly couponPointRepository = new CouponPointRepository(Api.couponPoint);
  /** A first back press was seen within the home screen's exit window. */
  readonly backPressedOnce = signal(false);
  /** The charger number whose charger view the home screen shows; empty for the main view. */
  readonly qrState = signal('');
  /** The charger of that view. */
  readonly qrInfo = signal<QrInfo | undefined>(undefined);
  /** The remote start was accepted: the home screen shows the charge-started view. */
  readonly chargingRequested = signal(false);
  /** The member's choice to pay with points, sent with the remote start. */
  readonly pointUse = signal(true);
  readonly loginIdText = new TextController();
  readonly passwordText = new TextController();
  readonly chargerNumberText = new TextController();
  readonly loginIdFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly chargerNumberFocus = new FocusNode();

  constructor(private readonly store: LocalStore = localStore) {}

  /** Posts the login ID and password; stores nothing. */
  login(lgnId: string, password: string) {
    return this.authRepository.login(lgnId, password);
  }

  /**
   * Refreshes the saved login from the servers, or drops it when the server no longer knows the member,
   * the member has withdrawn or this device is bound to nobody. A time-out or a lost connection keeps it.
   */
  async fetchUserData(authBox: StoreBox<Authentication>): Promise<void> {
    const saved = authBox.get(boxKeys.currentUser);
    if (!saved) return;
    const memberId = Number.parseInt(saved.user.id, 10);

    // The client's own failures (time-out, no connection) say nothing about the login: it stays as it is.
    const userAnswer = await this.userRepository.showUser(memberId);
    if (userAnswer.isClientFailure) return;
    const member = userAnswer.data;
    if (!userAnswer.isOk || !member || member.delDt) return this.dropLogin(authBox);
    // The cards come with their own calls below; until they answer, the saved ones stay.
    const kept = await this.replaceMember(
      authBox,
      (current) =>
        new User({
          ...member,
          lgnPassword: current.lgnPassword,
          paycard: member.paycard ?? current.paycard,
          userCard: member.userCard ?? current.userCard,
        }),
    );
    if (!kept) return;

    const deviceId = appInfoBox(this.store).get(boxKeys.appInfo)?.deviceId;
    if (deviceId === undefined) return this.dropLogin(authBox);
    const deviceAnswer = await this.deviceRepository.showDeviceInfo(deviceId);
    if (deviceAnswer.isClientFailure) return;
    if (!deviceAnswer.isOk || deviceAnswer.data?.userId === undefined) return this.dropLogin(authBox);

    const paycard = await this.userRepository.showPaycard(memberId);
    const memberCard = await this.userRepository.showMemberCard(memberId);
    await this.replaceMember(authBox, (current) => {
      const cards: { paycard?: Paycard; userCard?: MemberCard } = {};
      if (paycard.isOk) cards.paycard = paycard.data?.id ? paycard.data : undefined;
      if (memberCard.isOk || memberCard.msg === noMemberCardMessage) cards.userCard = memberCard.data;
      return new User({ ...current, ...cards });
    });
  }

  /**
   * Stores the saved login with its member replaced by `next(current member)`; the login is read
   * afresh, so tokens renewed meanwhile stay. A login deleted meanwhile stays deleted: gives false.
   */
  private async replaceMember(authBox: StoreBox<Authentication>, next: (current: User) => User): Promise<boolean> {
    const current = authBox.get(boxKeys.currentUser);
    if (!current) return false;
    await authBox.put(boxKeys.currentUser, new Authentication({ ...current, user: next(current.user) }));
    return true;
  }

  private async dropLogin(authBox: StoreBox<Authentication>): Promise<void> {
    if (authBox.containsKey(boxKeys.currentUser)) await authBox.delete(boxKeys.currentUser);
  }

  stroeDevice(body: JsonBody) {
    return this.deviceRepository.storeDeviceInfo(body);
  }

  updateDevice(body: JsonBody, deviceId: number) {
    return this.deviceRepository.updateDeviceInfo(body, deviceId);
  }

  /** Reloads the member's point card into "pointBox"; a failed or empty answer removes it. */
  async fetchCardInfoData(memberId: string): Promise<void> {
    const answer = await this.couponPointRepository.showCardInfo(memberId);
    const box = pointBox(this.store);
    if (answer.isOk && answer.data) await box.put(boxKeys.pointcardInfo, answer.data);
    else if (box.containsKey(boxKeys.pointcardInfo)) await box.delete(boxKeys.pointcardInfo);
  }

  /** Looks a charger up by its number or QR code; the caller keeps the result in `qrInfo`. */
  getQrInfo(code: string) {
    return this.qrRepository.showQrInfo(code);
  }

  unFocusNode(): void {
    this.loginIdFocus.unfocus();
    this.passwordFocus.unfocus();
    this.chargerNumberFocus.unfocus();
  }

  clearText(): void {
    this.loginIdText.clear();
    this.passwordText.clear();
    this.chargerNumberText.clear();
  }

  /**
   * Sets the local store up at start-up and, with automatic login on, refreshes the saved member and
   * point card. `whenBoxesOpen` runs once, as soon as every box is open and holds its settings,
   * before the refresh.
   */
  async initializeStore(whenBoxesOpen: () => void = () => undefined): Promise<void> {
    let told = false;
    const boxesOpen = () => {
      if (!told) whenBoxesOpen();
      told = true;
    };
    await initializeStoreBoxes(this.store, platform.credentials, {
      fetchUserData: (authBox) => {
        // The refresh's first request goes out before the caller's work begins.
        const refresh = this.fetchUserData(authBox);
        boxesOpen();
        return refresh;
      },
      fetchCardInfoData: (memberId) => this.fetchCardInfoData(memberId),
    });
    boxesOpen();
    // The station queries read the stored settings through this seam.
    setStoredAppInfoReader(() => appInfoBox(this.store).get(boxKeys.appInfo));
  }
}

/** The client's silent re-login goes through the registered `HomeController` (registered at start-up). */
export function registerHomeLogin(): void {
  registerSilentLogin((lgnId, password) => registry.putOrFind(HomeController, () => new HomeController()).login(lgnId, password));
}
