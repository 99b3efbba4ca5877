// The controller of the logged-in member: the remote start of a charge, the charging history and the
// member's own data. It lives for the whole run, so whatever it holds of a member is emptied when that
// member's saved login is deleted.

import { signal } from '@preact/signals-core';
import { h, type VNode } from 'preact';
import { HomeController } from './homeController.ts';
import { PageLoads } from './pageLoads.ts';
import { registry, type Closable } from './registry.ts';
import {
  addressDetailErrorOf, carChoices, carNoErrorOf, emailErrorOf, noChoice, noChoiceMap, updateBody, withoutHangul, type ChoiceMap,
} from './memberData.ts';
import { clearPasswordPair, confirmPasswordChanged, newPasswordChanged } from './passwordInputs.ts';
import { FocusNode } from '../components/focusNode.ts';
import { TextController } from '../components/textController.ts';
import { Protocol } from '../models/enums.ts';
import type { Authentication, User, UserCar } from '../models/member.ts';
import { Response, type ResponseListWeb } from '../models/response.ts';
import type { ChargingHistory, ChargingHistoryMonth } from '../models/service.ts';
import type { QrInfo } from '../models/station.ts';
import type { JsonBody } from '../repository/api.ts';
import { Api } from '../repository/apiGroups.ts';
import { CarModelRepository } from '../repository/carModelRepository.ts';
import { CloudRepository } from '../repository/cloudRepository.ts';
import { UserRepository } from '../repository/userRepository.ts';
import { authBox, boxKeys } from '../store/appBoxes.ts';
import type { StoreBox } from '../store/box.ts';
import { phoneWithDash } from '../utils/format.ts';
import type { AddressResult } from '../widgets/addressMessage.ts';
import { LoadFailure } from '../screens/shared/loadFailure.tsx';
import { retryLaterMessage } from '../screens/shared/messages.ts';

export { noChoice, type ChoiceMap } from './memberData.ts';

/** The member-data inputs, in this order: "tempAdres" is the address shown, the others are the values sent. */
export const memberDataKeys = ['email', 'tempAdres', 'adres', 'rdnmadr', 'adresDetail', 'zipCode', 'phone', 'carNo'] as const;
export type MemberDataKey = (typeof memberDataKeys)[number];

/** The member-data inputs the member edits. */
export const editableMemberDataKeys = ['email', 'adresDetail', 'carNo'] as const;
export type EditableMemberDataKey = (typeof editableMemberDataKeys)[number];

/** An element a screen lays out, reached through its ref (the view layer sets `current` once mounted). */
export interface GlobalKey {
  readonly current: Element | null;
}

/** The pause between two looks for an element that is not laid out yet. */
export const layoutRetryMs = 500;

/** A page number of the server, which travels as text; anything but a whole number reads as 0. */
function pageNumber(text: string): number {
  const page = Number.parseInt(text, 10);
  return Number.isNaN(page) ? 0 : page;
}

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

/** The history's tiles and its date range: they load with the first history, not with the home screen. */
async function loadHistoryView() {
  const [{ ChargingHistoryTile }, { toChargingDateformat }] = await Promise.all([
    import('../screens/chargingHistory/chargingHistoryTile.tsx'),
    import('../utils/dateFormats.ts'),
  ]);
  const searchRange = () => {
    const [searchStartDt, searchEndDt] = toChargingDateformat();
    return { searchStartDt, searchEndDt };
  };
  return { ChargingHistoryTile, searchRange };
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

  /** The loads of the full history list; a page answer of an earlier visit or member is dropped. */
  private readonly historyLoads = new PageLoads();

  private readonly stopListening = this.authBox.listen((change) => {
    if (change.deleted && change.key === boxKeys.currentUser) this.forgetMember();
  });

  onClose(): void {
    this.stopListening();
  }

  /** Empties the history and the member-data and password inputs, so nothing of one member shows to the next. */
  private forgetMember(): void {
    this.historyLoads.cancel();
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

  /** The saved member's id as the history calls send it, or undefined without a saved login. */
  private memberId(): number | undefined {
    const id = this.authBox.get(boxKeys.currentUser)?.user.id;
    return id === undefined ? undefined : Number(id);
  }

  /**
   * Loads one page of the six-month history. Without `page` a new visit of the list starts with page 1
   * and its tiles and records emptied; with `page` the next page is loaded only while more exist.
   */
  async getUserChargingHistory({ page }: { page?: number } = {}): Promise<void> {
    if (page !== undefined && !this.hasNext) return;
    const id = this.memberId();
    if (id === undefined) return;
    const load = page === undefined ? this.historyLoads.reset() : this.historyLoads.next();
    if (!load) return;
    if (page === undefined) {
      this.historyRecords = [];
      this.historyTiles.value = [];
    }
    this.isLoading.value = true;
    const view = await loadHistoryView().catch(() => undefined);
    const answer = view
      ? await this.userRepository.getUserChargingHistory({ id, currentPage: page ?? 1, ...view.searchRange() })
      : Response.fail<ResponseListWeb<ChargingHistory>>(retryLaterMessage);
    if (!load.landed()) return;
    if (!view || !answer.isOk) {
      this.historyRecords = [];
      this.historyTiles.value = [h(LoadFailure, { key: 'failed' }) as VNode];
    } else if (answer.data && answer.data.data.length > 0) {
      const received = answer.data;
      this.historyRecords = [...this.historyRecords, ...received.data];
      this.currentPage = pageNumber(received.currentPage);
      this.totalPage = pageNumber(received.totalPage);
      this.hasNext = this.currentPage < this.totalPage;
      const first = this.historyTiles.value.length;
      this.historyTiles.value = [
        ...this.historyTiles.value,
        ...received.data.map((history, index) => h(view.ChargingHistoryTile, { key: first + index, history }) as VNode),
      ];
    }
    this.isLoading.value = false;
  }

  /** The saved member's six-month summary; without a saved login it fails without a request. */
  getUserChargingHistoryMonth(): Promise<Response<ChargingHistoryMonth[]>> {
    const id = this.memberId();
    if (id === undefined) return Promise.resolve(Response.fail(retryLaterMessage));
    return this.userRepository.getUserChargingHistoryMonth(id);
  }

  /**
   * The laid-out height of the keyed element; while it has none yet, looks again every 500 ms.
   * Gives undefined once `stop` is aborted (the screen closed).
   */
  async getSize(key: GlobalKey, stop?: AbortSignal): Promise<number | undefined> {
    while (!key.current) {
      if (stop?.aborted) return undefined;
      await new Promise((resolve) => setTimeout(resolve, layoutRetryMs));
    }
    return stop?.aborted ? undefined : key.current.getBoundingClientRect().height;
  }

  // ---- Member data and password change ----

  /** Counts the car-model loads; the answer of an earlier load is dropped. */
  private carModelLoad = 0;

  /** Loads the car models into the choice, with the member's car chosen; false when the list failed. */
  async getCarModelList(userCar?: UserCar): Promise<boolean> {
    const load = ++this.carModelLoad;
    this.carModelLoading.value = true;
    this.carModelError.value = false;
    this.emailError.value = '';
    this.addressDetailError.value = '';
    this.carNoError.value = '';
    this.selectedMaker.value = noChoiceMap();
    this.selectedModel.value = noChoiceMap();
    this.makerOptions = [noChoiceMap()];
    this.modelOptions.value = { [noChoice]: [noChoiceMap()] };
    const answer = await this.carModelRepository.getCarModelList();
    if (load !== this.carModelLoad) return false;
    if (!answer.isOk || !answer.data) {
      this.carModelError.value = true;
      this.carModelLoading.value = false;
      return false;
    }
    const choices = carChoices(answer.data, userCar?.carModelId);
    this.makerOptions = choices.makerOptions;
    this.modelOptions.value = choices.modelOptions;
    this.selectedMaker.value = choices.selectedMaker;
    this.selectedModel.value = choices.selectedModel;
    this.carModelError.value = false;
    this.carModelLoading.value = false;
    return true;
  }

  /** Fills the inputs from the saved member; the phone and car number stay when the member has none. */
  fillMemberData(user: User): void {
    const set = (key: MemberDataKey, value: string | undefined) => (this.input(key).text = value ?? '');
    set('email', user.email);
    set('tempAdres', user.rdnmadr ? user.rdnmadr : user.adres);
    set('adres', user.adres);
    set('rdnmadr', user.rdnmadr);
    set('adresDetail', user.adresDetail);
    set('zipCode', user.zipCode);
    if (user.phone !== undefined) set('phone', phoneWithDash(user.phone));
    if (user.userCar?.carNo) set('carNo', user.userCar.carNo);
  }

  /** The e-mail input changed: Hangul letters leave it; the check reads the text as typed. */
  emailChanged(typed: string): void {
    const kept = withoutHangul(typed);
    if (kept !== typed) this.input('email').text = kept;
    this.emailError.value = emailErrorOf(typed);
  }

  addressDetailChanged(typed: string): void {
    this.addressDetailError.value = addressDetailErrorOf(typed);
  }

  carNoChanged(typed: string): void {
    this.carNoError.value = carNoErrorOf(typed);
  }

  /** A maker chosen: its models are offered, starting from "선택없음". */
  chooseMaker(value: string): void {
    if (value === this.selectedMaker.value.value) return;
    const maker = this.makerOptions.find((option) => option.value === value);
    if (!maker) return;
    this.selectedMaker.value = maker;
    this.selectedModel.value = this.modelOptions.value[value]?.[0] ?? noChoiceMap();
  }

  chooseModel(value: string): void {
    const model = this.modelOptions.value[this.selectedMaker.value.value]?.find((option) => option.value === value);
    if (model) this.selectedModel.value = model;
  }

  /** The address search's answer; nothing changes without one. */
  applyAddress(address: AddressResult | undefined): void {
    if (!address) return;
    this.input('tempAdres').text = address.roadAddr ?? address.jibunAddr ?? '';
    this.input('adres').text = address.jibunAddr ?? '';
    this.input('rdnmadr').text = address.roadAddr ?? '';
    this.input('zipCode').text = address.zipCode ?? '';
  }

  unfocus(): void {
    for (const node of this.focusNodes.values()) node.unfocus();
  }

  /** The label of the first part of the form to correct, or empty text. */
  updateValidate(): string {
    if (this.emailError.value !== '') return '이메일';
    if (this.addressDetailError.value !== '') return '상세주소';
    if (this.carNoError.value !== '') return '차량번호';
    if (this.selectedMaker.value.value === noChoice) return '차량 제조사';
    if (this.selectedModel.value.value === noChoice) return '차량 종류';
    return '';
  }

  /** Sends the member data of the inputs for the saved member. */
  updateUser(): Promise<Response<unknown>> {
    const user = this.authBox.get(boxKeys.currentUser)?.user;
    if (!user) return Promise.resolve(Response.fail(retryLaterMessage));
    const body = updateBody(user, { text: (key) => this.input(key).text, selectedModelValue: this.selectedModel.value.value });
    return this.userRepository.updateUser(Number.parseInt(user.id, 10), body);
  }

  unFocusChangePw(): void {
    this.newPasswordFocus.unfocus();
    this.confirmPasswordFocus.unfocus();
  }

  resetUserInfo(): void {
    clearPasswordPair(this);
  }

  changePassword(changePassword: string, lgnPassword: string, id: number) {
    return this.userRepository.changePassword({ id, lgnPassword, changePassword });
  }

  newPasswordChanged(typed: string): void {
    newPasswordChanged(this, typed);
  }

  confirmPasswordChanged(typed: string): void {
    confirmPasswordChanged(this, typed);
  }

  private input(key: MemberDataKey): TextController {
    return this.textControllers.get(key)!;
  }
}
