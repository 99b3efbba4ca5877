import { batch, signal, type Signal } from '@preact/signals-core';
import { FocusNode } from '../components/focusNode.ts';
import { TextController } from '../components/textController.ts';
import type { Stipulation } from '../models/content.ts';
import type { Response } from '../models/response.ts';
import type { WebViewPort } from '../platform/webView.ts';
import type { JsonBody } from '../repository/api.ts';
import { Api } from '../repository/apiGroups.ts';
import { CarModelRepository } from '../repository/carModelRepository.ts';
import { StipulationRepository } from '../repository/stipulationRepository.ts';
import { UserRepository } from '../repository/userRepository.ts';
import { retryLaterMessage } from '../screens/shared/messages.ts';

// The sign-up flow's controller. The registered instance receives the identity service's result
// from the loopback server; its other fields and operations belong to the sign-up screens.
export class SignUpController {
  /** The identity result ("Resultcd", "Name", "No", "Svcid"), replaced as a whole on every post. */
  readonly certificationResult = signal<Record<string, string>>({});

  // ── Identity check and terms consent ──────────────────────────────────────────────────────────

  /** The users group: the phone check here, the duplicate checks and the sign-up post of the form. */
  readonly userRepository = new UserRepository(Api.user);
  readonly stipulationRepository = new StipulationRepository(Api.stipulation);
  /** The terms documents asked for at sign-up, in this order. */
  readonly stipulationNames: readonly string[] = ['이용약관', '위치기반서비스 이용약관', '개인정보 수집 및 이용 동의', '마케팅 정보 수신 동의'];
  /** Element 0 is the age item "만14세 이상입니다."; then one flag per essential document. */
  readonly requiredAgreements: Signal<boolean>[] = [signal(false)];
  /** One flag per optional document. */
  readonly optionalAgreements: Signal<boolean>[] = [];
  readonly requiredStipulations: Stipulation[] = [];
  readonly optionalStipulations: Stipulation[] = [];
  readonly allAgreed = signal(false);
  readonly requiredAgreed = signal(false);
  readonly stipulationLoading = signal(false);
  readonly stipulationError = signal(false);
  /** The open identity page and the open decrypt page. */
  certificationWebView: WebViewPort | undefined;
  decryptWebView: WebViewPort | undefined;
  // Only the latest terms fetch fills the lists.
  private stipulationFetch = 0;

  /**
   * Fetches the terms one after the other and resets every consent flag to off. A document the server
   * does not give is left out; any failed answer leaves only the age item and sets `stipulationError`.
   */
  async getStipulations(): Promise<void> {
    const fetch = ++this.stipulationFetch;
    this.allAgreed.value = false;
    this.requiredAgreed.value = false;
    this.stipulationLoading.value = true;
    this.clearStipulations();
    this.stipulationError.value = false;
    for (const name of this.stipulationNames) {
      const answer = await this.stipulationRepository.getStipulation(name);
      if (fetch !== this.stipulationFetch) return;
      if (!answer.isOk) {
        this.clearStipulations();
        this.stipulationError.value = true;
        this.stipulationLoading.value = false;
        return;
      }
      const document = answer.data;
      if (!document) continue;
      const essential = document.esntlYn === 'Y';
      (essential ? this.requiredAgreements : this.optionalAgreements).push(signal(false));
      (essential ? this.requiredStipulations : this.optionalStipulations).push(document);
    }
    this.stipulationLoading.value = false;
  }

  /** Asks whether the phone number is free (for the member `id`: held by no other member); the answer as it came. */
  duplicatePhone(phone: string, { id }: { id?: number } = {}): Promise<Response<unknown>> {
    return this.userRepository.duplicatePhone(id === undefined ? { phone } : { phone, id });
  }

  private clearStipulations(): void {
    this.requiredStipulations.splice(0);
    this.optionalStipulations.splice(0);
    this.requiredAgreements.splice(0, this.requiredAgreements.length, signal(false));
    this.optionalAgreements.splice(0);
  }

  // ── Sign-up form ──────────────────────────────────────────────────────────────────────────────

  readonly carModelRepository = new CarModelRepository(Api.carModel);
  /** The form page shown, 1 to 3. */
  readonly page = signal(1);
  readonly carModelLoading = signal(false);
  readonly carModelError = signal(false);
  readonly selectedMaker = signal<CarOption | Record<string, never>>({});
  /** "선택없음", then the makers sorted by name. */
  makerOptions: CarOption[] = [];
  readonly selectedModel = signal<CarOption | Record<string, never>>({});
  /** Per maker name: "선택없음", then its models in the server's order. */
  readonly modelOptions = signal<Readonly<Record<string, readonly CarOption[]>>>({});
  /** The visible inputs; "tempAdres" shows the chosen address, "paycardNo" the registered card. */
  readonly textControllers = keyed(signUpInputKeys, () => new TextController());
  readonly focusNodes = keyed(signUpFocusKeys, () => new FocusNode());
  /** Values no input shows: the address parts, the gateway's card result, the certified name and phone. */
  readonly hiddenControllers = keyed(signUpHiddenKeys, () => new TextController());
  readonly idChecked = signal(false);
  readonly emailChecked = signal(false);
  readonly passwordsValid = signal(false);
  readonly secondPageComplete = signal(false);
  readonly carComplete = signal(false);
  readonly idError = signal('');
  readonly passwordError = signal('');
  readonly passwordObscured = signal(true);
  readonly confirmPasswordObscured = signal(true);
  readonly confirmPasswordError = signal('');
  readonly emailError = signal('');
  readonly addressDetailError = signal('');
  readonly carNoError = signal('');

  /** Builds the maker and model choices from the server's car models; false when the list failed. */
  async getCarModelList(): Promise<boolean> {
    batch(() => {
      this.carModelLoading.value = true;
      this.carModelError.value = false;
      this.selectedMaker.value = noCarChoice;
      this.makerOptions = [noCarChoice];
      this.selectedModel.value = noCarChoice;
      this.modelOptions.value = { [noCarChoice.value]: [noCarChoice] };
    });
    const answer = await this.carModelRepository.getCarModelList();
    if (!answer.isOk) {
      batch(() => {
        this.carModelError.value = true;
        this.carModelLoading.value = false;
      });
      return false;
    }
    const models: Record<string, CarOption[]> = { [noCarChoice.value]: [noCarChoice] };
    const makers: string[] = [];
    for (const car of answer.data ?? []) {
      if (!makers.includes(car.nm)) makers.push(car.nm);
      (models[car.nm] ??= [noCarChoice]).push({ type: car.modelNm, value: car.id });
    }
    makers.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    this.makerOptions = [noCarChoice, ...makers.map((name) => ({ type: name, value: name }))];
    batch(() => {
      this.modelOptions.value = models;
      this.carModelError.value = false;
      this.carModelLoading.value = false;
    });
    return true;
  }

  /** Asks whether the typed login ID is free; the text to show. */
  duplicateId(): Promise<string> {
    const lgnId = this.textControllers.lgnId.text.trim();
    return this.duplicateCheck(this.userRepository.duplicateId({ lgnId }), this.idChecked, this.idError);
  }

  /** Asks whether the typed e-mail address is free; the text to show. */
  duplicateEmail(): Promise<string> {
    const email = this.textControllers.email.text.trim();
    return this.duplicateCheck(this.userRepository.duplicateEmail({ email }), this.emailChecked, this.emailError);
  }

  /** Posts the sign-up record built from the form; the server's answer as it came. */
  storeUser(agreements: readonly SignUpAgreement[], marketingAgreed: boolean): Promise<Response<unknown>> {
    return this.userRepository.storeUser(this.signUpRecord(agreements, marketingAgreed));
  }

  /** Page 2 is complete when e-mail, address, detail address and card all hold text. */
  checkSecondPage(): void {
    const inputs = this.textControllers;
    this.secondPageComplete.value = [inputs.email, inputs.tempAdres, inputs.adresDetail, inputs.paycardNo].every((input) => input.text !== '');
  }

  /** Page 3 is complete with a valid car number and a chosen maker and model. */
  checkCarComplete(): void {
    const chosen = (option: Partial<CarOption>) => option.value !== undefined && option.value !== noCarChoice.value;
    this.carComplete.value =
      this.carNoError.value === '' &&
      this.textControllers.carNo.text.trim() !== '' &&
      chosen(this.selectedMaker.value) &&
      chosen(this.selectedModel.value);
  }

  /** Takes the keyboard focus off every input of the form. */
  unfocusSignUp(): void {
    for (const node of Object.values(this.focusNodes)) node.unfocus();
  }

  private async duplicateCheck(request: Promise<Response<unknown>>, checked: Signal<boolean>, error: Signal<string>): Promise<string> {
    const answer = await request;
    if (!answer.isOk && answer.msg.includes('err')) return retryLaterMessage;
    if (answer.isOk) {
      batch(() => {
        checked.value = true;
        error.value = '';
      });
    }
    return answer.msg;
  }

  private signUpRecord(agreements: readonly SignUpAgreement[], marketingAgreed: boolean): JsonBody {
    const input = (key: SignUpInputKey) => this.textControllers[key].text;
    const hidden = (key: SignUpHiddenKey) => this.hiddenControllers[key].text;
    const receive = marketingAgreed ? 'Y' : 'N';
    return {
      ty: 'MEMBER',
      // The login ID and the e-mail go as their duplicate checks sent them, trimmed.
      lgnId: input('lgnId').trim(),
      lgnPassword: input('lgnPassword'),
      adresDetail: input('adresDetail'),
      email: input('email').trim(),
      carNo: input('carNo'),
      paycardNo: input('paycardNo'),
      nm: hidden('nm'),
      phone: hidden('phone'),
      rdnmadr: hidden('rdnmadr'),
      adres: hidden('adres') === '' ? ' ' : hidden('adres'),
      paycardCo: hidden('paycardCo'),
      billingKey: hidden('billingkey'),
      tid: hidden('tid'),
      mallUserId: hidden('mallUserId'),
      carModelId: Number.parseInt(this.selectedModel.value.value ?? '', 10),
      smsRcptnAgreYn: receive,
      emlRcptnAgreYn: receive,
      agreeStipulation: agreements,
    };
  }
}

// ── Sign-up form: keys, choices and the consent entries it sends ────────────────────────────────

/** A drop-down choice: "type" is shown, "value" is compared and sent. */
export interface CarOption {
  readonly type: string;
  readonly value: string;
}

/** The empty choice, first in every car drop-down. */
export const noCarChoice: CarOption = { type: '선택없음', value: '선택없음' };

/** One agreed terms document, as the sign-up record carries it. */
export interface SignUpAgreement {
  readonly stipulationId: string;
  readonly agreeYn: 'Y';
}

export const signUpInputKeys = ['lgnId', 'lgnPassword', 'rePassword', 'email', 'tempAdres', 'adresDetail', 'paycardNo', 'carNo'] as const;
export const signUpFocusKeys = ['lgnId', 'lgnPassword', 'rePassword', 'email', 'adresDetail', 'paycardNo', 'carNo'] as const;
export const signUpHiddenKeys = ['adres', 'rdnmadr', 'zipCode', 'paycardCo', 'billingkey', 'tid', 'mallUserId', 'nm', 'phone'] as const;
export type SignUpInputKey = (typeof signUpInputKeys)[number];
export type SignUpHiddenKey = (typeof signUpHiddenKeys)[number];


/** One fresh value per key, in the keys' order. */
function keyed<K extends string, V>(keys: readonly K[], make: () => V): Readonly<Record<K, V>> {
  return Object.fromEntries(keys.map((key) => [key, make()])) as Record<K, V>;
}
