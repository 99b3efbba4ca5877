// The member-data form's rules: the car choice built from the server's car models, the error lines
// of the three editable inputs and the body of the update call.
import type { CarModel, User } from '../models/member.ts';
import type { JsonBody } from '../repository/api.ts';
import { checkCarNo, checkEmail } from '../utils/validators.ts';

/** A choice of maker or model: the text shown ("type") and the value sent ("value"). */
export type ChoiceMap = Record<string, string>;

/** "type" and "value" of a choice that chooses nothing. */
export const noChoice = '선택없음';
export const noChoiceMap = (): ChoiceMap => ({ type: noChoice, value: noChoice });

export const requiredInput = '필수 입력값입니다.';
export const invalidEmail = '올바른 이메일을 입력하세요.';
export const invalidCarNo = '올바른 차량번호를 입력하세요.';
export const noCardYet = '등록하신 주소로 회원카드가 발송될 예정입니다.';

export interface CarChoices {
  selectedMaker: ChoiceMap;
  selectedModel: ChoiceMap;
  makerOptions: ChoiceMap[];
  modelOptions: Record<string, ChoiceMap[]>;
}

/**
 * Makers sorted by name after "선택없음", each with its models in the server's order after "선택없음";
 * the member's car model, when it is among them, is chosen.
 */
export function carChoices(models: readonly CarModel[], carModelId: string | undefined): CarChoices {
  let selectedMaker = noChoiceMap();
  let selectedModel = noChoiceMap();
  const modelOptions: Record<string, ChoiceMap[]> = { [noChoice]: [noChoiceMap()] };
  const makers: string[] = [];
  for (const model of models) {
    if (carModelId !== undefined && model.id === carModelId) {
      selectedMaker = { type: model.nm, value: model.nm };
      selectedModel = { type: model.modelNm, value: model.id };
    }
    if (!Object.hasOwn(modelOptions, model.nm)) {
      makers.push(model.nm);
      modelOptions[model.nm] = [noChoiceMap()];
    }
    modelOptions[model.nm].push({ type: model.modelNm, value: model.id });
  }
  makers.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const makerOptions = [noChoiceMap(), ...makers.map((name) => ({ type: name, value: name }))];
  return { selectedMaker, selectedModel, makerOptions, modelOptions };
}

const hangul = /[ㄱ-ㅎ|ㅏ-ㅣ|가-힣]/g;

/** The e-mail input without its Hangul letters. */
export const withoutHangul = (text: string) => text.replace(hangul, '');

export function emailErrorOf(typed: string): string {
  if (typed.trim() === '') return requiredInput;
  return checkEmail(typed) ? '' : invalidEmail;
}

export function addressDetailErrorOf(typed: string): string {
  return typed.trim() === '' ? requiredInput : '';
}

export function carNoErrorOf(typed: string): string {
  if (typed.trim() === '') return requiredInput;
  return checkCarNo(typed) ? '' : invalidCarNo;
}

/** The membership card number with every run of 16 digits in four groups of four, or the notice that none exists yet. */
export function membershipCardText(user: User): string {
  const cardNo = user.userCard?.cardNo;
  if (!cardNo) return noCardYet;
  return cardNo.replace(/\d{16}/g, (digits) => digits.match(/\d{4}/g)!.join('-'));
}

export interface UpdateInputs {
  readonly text: (key: 'email' | 'adres' | 'rdnmadr' | 'adresDetail' | 'zipCode' | 'phone' | 'carNo') => string;
  readonly selectedModelValue: string;
}

/** The update body in the server's order, without the member id that the repository puts last; the car only for a member whose saved car has an id. */
export function updateBody(user: User, inputs: UpdateInputs): JsonBody {
  const body: Record<string, unknown> = {};
  for (const key of ['email', 'adres', 'rdnmadr', 'adresDetail', 'zipCode', 'phone'] as const) body[key] = inputs.text(key);
  const carId = user.userCar?.id;
  if (carId !== undefined && carId !== '') {
    body.userCarId = Number.parseInt(carId, 10);
    body.carNo = inputs.text('carNo');
    body.carModelId = Number.parseInt(inputs.selectedModelValue, 10);
  }
  return body;
}
