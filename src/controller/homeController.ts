// The central member-state controller, shared by every feature through the registry: the login post,
// device binding, the store's start-up and the home's charger-number state. The refresh of the saved
// member and the point card are the session's (`MemberSession`), which this controller calls.

import { signal } from '@preact/signals-core';
import { FocusNode } from '../components/focusNode.ts';
import { TextController } from '../components/textController.ts';
import type { QrInfo } from '../models/station.ts';
import { platform } from '../platform/index.ts';
import type { JsonBody } from '../repository/api.ts';
import { Api } from '../repository/apiGroups.ts';
import { AuthRepository } from '../repository/authRepository.ts';
import { DeviceRepository } from '../repository/deviceRepository.ts';
import { QrRepository } from '../repository/qrRepository.ts';
import { memberSession } from '../session/memberSession.ts';
import { localStore } from '../store/appBoxes.ts';
import { initializeStoreBoxes } from '../store/initializeStore.ts';
import type { LocalStore } from '../store/localStore.ts';

export class HomeController {
  readonly authRepository = new AuthRepository(Api.auth);
  readonly qrRepository = new QrRepository(Api.qr);
  readonly deviceRepository = new DeviceRepository(Api.device);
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

  /** The member's session over this controller's store. */
  get session() {
    return memberSession(this.store);
  }

  /** Refreshes the saved login from the servers, or drops it (see `MemberSession.refreshMember`). */
  fetchUserData(): Promise<void> {
    return this.session.refreshMember();
  }

  stroeDevice(body: JsonBody) {
    return this.deviceRepository.storeDeviceInfo(body);
  }

  updateDevice(body: JsonBody, deviceId: number) {
    return this.deviceRepository.updateDeviceInfo(body, deviceId);
  }

  /** Reloads the member's point card into "pointBox"; a failed or empty answer removes it. */
  fetchCardInfoData(memberId: string): Promise<void> {
    return this.session.reloadPointCard(memberId);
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
      fetchUserData: () => {
        // The refresh's first request goes out before the caller's work begins.
        const refresh = this.fetchUserData();
        boxesOpen();
        return refresh;
      },
      fetchCardInfoData: (memberId) => this.fetchCardInfoData(memberId),
      logOut: () => this.session.logOut(),
    });
    boxesOpen();
  }
}
