// The charger installation request: the applicant's form, its consent text and the post.
import { signal } from '@preact/signals-core';
import { FocusNode } from '../components/focusNode.ts';
import { TextController } from '../components/textController.ts';
import type { User } from '../models/member.ts';
import type { Response } from '../models/response.ts';
import { Api } from '../repository/apiGroups.ts';
import { ChargerSetupReqRespositroy } from '../repository/chargerSetupRepository.ts';
import { StipulationRepository } from '../repository/stipulationRepository.ts';
import { checkPhone } from '../utils/validators.ts';
import type { AddressResult } from '../widgets/addressMessage.ts';

/** The terms document whose text the applicant consents to. */
export const setupConsentName = '개인정보 수집 및 이용 동의 (설치 문의)';
/** What the address box shows until an address is chosen. */
export const addressPrompt = '탭하여 주소검색';

const inputKeys = ['nm', 'cttpc', 'adres', 'rdnmadr', 'adresDetail', 'cn'] as const;
const typedKeys = ['nm', 'cttpc', 'adresDetail', 'cn'] as const;
export type SetupInput = (typeof inputKeys)[number];
export type TypedSetupInput = (typeof typedKeys)[number];

const isBlank = (text: string) => text.trim() === '';

/** A phone number of 10 or 11 digits with its dashes (3-4-4 or 3-3-4). */
export function withPhoneDashes(text: string): string {
  return text.replace(/(\d{3})(\d{3,4})(\d{4})/g, '$1-$2-$3');
}

/** Only the ASCII digits of the typed number. */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export class ChargerSetupController {
  readonly stipulationRepository = new StipulationRepository(Api.stipulation);
  readonly setupRepository = new ChargerSetupReqRespositroy(Api.chargerSetup);
  readonly inputs = Object.fromEntries(inputKeys.map((key) => [key, new TextController()])) as Record<SetupInput, TextController>;
  readonly focusNodes = Object.fromEntries(typedKeys.map((key) => [key, new FocusNode()])) as Record<TypedSetupInput, FocusNode>;
  readonly consentChecked = signal(false);
  readonly isLoading = signal(false);
  readonly canSubmit = signal(false);
  consentText = '';
  stipulationFailed = false;
  readonly addressText = signal(addressPrompt);

  /** Loads the consent text; a failed answer or one without the document marks the load failed. */
  async getStipulation(): Promise<void> {
    this.isLoading.value = true;
    this.stipulationFailed = false;
    const answer = await this.stipulationRepository.getStipulation(setupConsentName);
    if (!answer.isOk || !answer.data) this.stipulationFailed = true;
    else this.consentText = answer.data.cn;
    this.isLoading.value = false;
  }

  validation(): void {
    const text = (key: SetupInput) => this.inputs[key].text;
    this.canSubmit.value =
      this.consentChecked.value &&
      !isBlank(text('cttpc')) &&
      checkPhone(text('cttpc')) &&
      !isBlank(text('nm')) &&
      (!isBlank(text('adres')) || this.addressText.value !== addressPrompt);
  }

  /** A logged-in member applies under the saved name and number; the number is shown with dashes. */
  fillApplicant(user: User | undefined): void {
    if (user?.nm !== undefined) this.inputs.nm.text = user.nm;
    if (user?.phone !== undefined) this.inputs.cttpc.text = user.phone;
    this.inputs.cttpc.text = withPhoneDashes(this.inputs.cttpc.text);
  }

  /** The typed number keeps only its digits. */
  cleanPhoneNumber(): void {
    this.inputs.cttpc.text = phoneDigits(this.inputs.cttpc.text);
    this.validation();
  }

  toggleConsent(): void {
    this.consentChecked.value = !this.consentChecked.value;
    this.validation();
  }

  /** The address the search gave; without one every field stays as it was. */
  applyAddress(address: AddressResult | undefined): void {
    if (!address) return;
    this.addressText.value = address.roadAddr ?? address.jibunAddr ?? '';
    this.inputs.adres.text = address.jibunAddr ?? '';
    this.inputs.rdnmadr.text = address.roadAddr ?? '';
    this.validation();
  }

  /** The request as the server takes it: texts untrimmed, blank optional ones left out. */
  requestBody(): Record<string, string | null> {
    const text = (key: SetupInput) => this.inputs[key].text;
    const body: Record<string, string | null> = {
      nm: text('nm'),
      cttpc: text('cttpc'),
      adres: isBlank(text('adres')) ? null : text('adres'),
      rdnmadr: isBlank(text('rdnmadr')) ? '' : text('rdnmadr'),
    };
    if (!isBlank(text('adresDetail'))) body.adresDetail = text('adresDetail');
    if (!isBlank(text('cn'))) body.cn = text('cn');
    return body;
  }

  storeChargerSetupReq(): Promise<Response<unknown>> {
    return this.setupRepository.storeChargerSetup(this.requestBody());
  }

  unFocusNodes(): void {
    for (const node of Object.values(this.focusNodes)) node.unfocus();
  }
}
