// The controller of the logged-in member: the remote start of a charge, the charging history and the
// member's own data. It lives for the whole run, so whatever it holds of a member is emptied when that
// member's saved login is deleted.

import { signal } from '@preact/signals-core';
import type { VNode } from 'preact';
import { HomeController } from './homeController.ts';
import { registry, type Closable } from './registry.ts';
import { FocusNode } from '../components/focusNode.ts';
import { TextController } from '../components/textController.ts';
import { Protocol } from '../models/enums.ts';
import type { Authentication } from '../models/member.ts';
import type { ChargingHistory } from '../models/service.ts';
import type { QrInfo } from '../models/station.ts';
import type { JsonBody } from '../repository/api.ts';
import { Api } from '../repository/apiGroups.ts';
import { CarModelRepository } from '../repository/carModelRepository.ts';
import { CloudRepository } from '../repository/cloudRepository.ts';
import { UserRepository } from '../repository/userRepository.ts';
import { authBox, boxKeys } from '../store/appBoxes.ts';
import type { StoreBox } from '../store/box.ts';

/** A choice of maker or model: the text shown ("type") and the value sent ("value"). */
export type ChoiceMap = Record<string, string>;

/** "type" and "value" of a choice that chooses nothing. */
export const noChoice = '선택없음';

/** The member-data inputs, in this order: "tempAdres" is the address shown, the others are the values sent. */
export const memberDataKeys = ['email', 'tempAdres', 'adres', 'rdnmadr', 'adresDetail', 'zipCode', 'phone', 'carNo'] as const;
export type MemberDataKey = (typeof memberDataKeys)[number];

/** The member-data inputs the member edits. */
export const editableMemberDataKeys = ['email', 'adresDetail', 'carNo'] as const;
export type EditableMemberDataKey = (typeof editableMemberDataKeys)[number];

/** The remote-start command for the charger's protocol; chargers of any other protocol have none. */
function remoteStartCommand(qrInfo: QrInfo, idTag: string, pointUseYn: 'Y' | 'N'): JsonBody | undefined {
  if (qrInfo.prtcl === Protocol.OCPP) {
    return {
      prtcl: Protocol.OCPP.json,
      chrgrIdntfres: qrInfo.chrgrIdntfr,
      action: 'RemoteStartTransaction',
      payload: { connectorId: qrInfo.cnnctrId ?? null, idTag, pointUseYn },
    };
  }
  if (qrInfo.prtcl === Protocol.EVPLUG) {
    return {
      chrgrIdntfres: qrInfo.chrgrIdntfr,
      prtcl: Protocol.EVPLUG.json,
      payload: { crtfc_mthd: '01', crtfc_no: idTag, selected_kWh_type: '01', selected_kWh: '0', pointUseYn },
      action: 'Q1',
    };
  }
  return undefined;
}

export class UserController implements Closable {
  readonly userRepository = new UserRepository(Api.user);
  readonly cloudRepository = new CloudRepository(Api.remoteCall);
  readonly carModelRepository = new CarModelRepository(Api.carModel);
  readonly authBox: StoreBox<Authentication> = authBox();
  readonly historyTiles = signal<VNode[]>([]);
  historyRecords: ChargingHistory[] = [];
  hasNext = false;
  currentPage = 0;
  totalPage = 0;
  readonly isLoading = signal(false);
  readonly carModelLoading = signal(false);
  readonly carModelError = signal(false);
  readonly selectedMaker = signal<ChoiceMap>({});
  makerOptions: ChoiceMap[] = [];
  readonly selectedModel = signal<ChoiceMap>({});
  /** The models offered, by maker name. */
  readonly modelOptions = signal<Record<string, ChoiceMap[]>>({});
  readonly emailError = signal('');
  readonly addressDetailError = signal('');
  readonly carNoError = signal('');
  readonly textControllers = new Map<MemberDataKey, TextController>(memberDataKeys.map((key) => [key, new TextController()]));
  readonly focusNodes = new Map<EditableMemberDataKey, FocusNode>(editableMemberDataKeys.map((key) => [key, new FocusNode()]));
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly newPasswordFocus = new FocusNode();
  readonly confirmPasswordFocus = new FocusNode();
  readonly newPasswordError = signal('');
  readonly newPasswordObscured = signal(true);
  readonly confirmPasswordError = signal('');
  readonly confirmPasswordObscured = signal(true);
  readonly passwordChangeEnabled = signal(false);

  private readonly stopListening = this.authBox.listen((change) => {
    if (change.deleted && change.key === boxKeys.currentUser) this.forgetMember();
  });

  onClose(): void {
    this.stopListening();
  }

  /** Empties the history and the member-data and password inputs, so nothing of one member shows to the next. */
  private forgetMember(): void {
    this.historyTiles.value = [];
    this.historyRecords = [];
    this.hasNext = false;
    this.currentPage = 0;
    this.totalPage = 0;
    this.isLoading.value = false;
    this.selectedMaker.value = {};
    this.selectedModel.value = {};
    this.emailError.value = '';
    this.addressDetailError.value = '';
    this.carNoError.value = '';
    for (const input of this.textControllers.values()) input.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    this.newPasswordError.value = '';
    this.newPasswordObscured.value = true;
    this.confirmPasswordError.value = '';
    this.confirmPasswordObscured.value = true;
    this.passwordChangeEnabled.value = false;
  }

  /**
   * Starts a charge: the member's API key is exchanged for an access token of the charging-management
   * server, which then gets the start command for the member's membership card. True when it accepted.
   */
  async callRemoteCallRoutin(qrInfo: QrInfo, authBox: StoreBox<Authentication>): Promise<boolean> {
    const idTag = authBox.get(boxKeys.currentUser)?.user.userCard?.cardNo;
    // A card without a number cannot identify the member at the charger.
    if (!idTag) return false;
    const apiKey = await this.getApiKey();
    if (!apiKey.isOk || apiKey.data === undefined) return false;
    const token = await this.getCloudAuthToken(apiKey.data);
    if (!token.isOk || !token.data) return false;
    const pointUse = registry.putOrFind(HomeController, () => new HomeController()).pointUse.value;
    const command = remoteStartCommand(qrInfo, idTag, pointUse ? 'Y' : 'N');
    if (!command) return false;
    return (await this.cloudApiRemoteCall(command, token.data.accessToken)).isOk;
  }

  /** The member's API key for the charging-management server. */
  getApiKey() {
    return this.userRepository.getApiKey();
  }

  getCloudAuthToken(apiKey: string) {
    return this.cloudRepository.getCloudAuthToken(apiKey);
  }

  cloudApiRemoteCall(body: JsonBody, accessToken: string) {
    return this.cloudRepository.cloudApiRemoteCall(body, accessToken);
  }
}
