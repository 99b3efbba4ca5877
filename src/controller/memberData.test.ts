/*
 * Exercises the member-data form's rules twice over: directly through the pure functions, and
 * through a UserController whose HTTP calls get scripted answers. A test that needs car models
 * first sets the answer for their route, then loads the list, and only then picks a maker or
 * model, since the choices are built from that list. Results are read from the controller's
 * signals and text controllers, or from the request bodies that were sent. The controller comes
 * from the registry, so repeated lookups within a test work on one shared form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { carChoices, invalidEmail, membershipCardText, noCardYet, noChoice, requiredInput } from './memberData.ts';
import { registry } from './registry.ts';
import { answer, fail, ok, saveLogin, sent, setUpControllerWorld } from './testWorld.testkit.ts';
import { UserController } from './userController.ts';
import { Authentication, CarModel, MemberCard, User } from '../models/member.ts';
import { sampleLogin, sampleUser } from '../store/recordFixtures.testkit.ts';

setUpControllerWorld();

/**
 * The two 현대 models are kept apart by 기아, and the makers arrive out of sorted order. Grouping by
 * maker, sorting the makers and keeping the models in arrival order therefore each give a result
 * that differs from the plain input.
 */
const models = [
  { id: '31', nm: '현대', modelNm: '아이오닉 5' },
  { id: '40', nm: '기아', modelNm: 'EV6' },
  { id: '32', nm: '현대', modelNm: '코나 일렉트릭' },
  { id: '50', nm: 'Tesla', modelNm: 'Model 3' },
];
const carModels = () => models.map((json) => CarModel.fromJson(json));
const none = { type: noChoice, value: noChoice };
const carModelsRoute = 'GET /api/v1/cars';

/**
 * Calls within one test must reach the same controller: the validation table spoils an input
 * through one call and reads updateValidate through another.
 */
const useController = () => registry.putOrFind(UserController, () => new UserController());
const loginWithoutCar = () => new Authentication({ ...sampleLogin('pw'), user: new User({ ...sampleUser('pw'), userCar: undefined }) });

describe('the car choice', () => {
  it("chooses the member's car; makers sorted by code unit, models in the server's order", () => {
    const choices = carChoices(carModels(), '32');
    expect(choices.selectedMaker).toEqual({ type: '현대', value: '현대' });
    expect(choices.selectedModel).toEqual({ type: '코나 일렉트릭', value: '32' });
    // The sort compares UTF-16 code units, so Latin "Tesla" comes before the Hangul names. "선택없음"
    // is put in front after sorting; sorted along with the makers it would land between 기아 and 현대.
    expect(choices.makerOptions.map((option) => option.value)).toEqual([noChoice, 'Tesla', '기아', '현대']);
    expect(choices.modelOptions['현대']).toEqual([none, { type: '아이오닉 5', value: '31' }, { type: '코나 일렉트릭', value: '32' }]);
  });

  // Id 99 equals no model's id, so carChoices keeps the "선택없음" pair it starts with, just as it
  // does without a car.
  it.each([['no car', undefined], ['a model the server does not list', '99']])('%s chooses nothing', (_, carModelId) => {
    const choices = carChoices(carModels(), carModelId);
    expect([choices.selectedMaker, choices.selectedModel]).toEqual([none, none]);
  });

  it('changing the maker resets the model to "선택없음"; a model is chosen from that maker', async () => {
    answer({ [carModelsRoute]: ok(models) });
    const controller = useController();
    expect(await controller.getCarModelList(sampleUser().userCar)).toBe(true);
    expect(controller.selectedModel.value).toEqual({ type: '아이오닉 5', value: '31' });
    // 아이오닉 5 does not belong to 기아, so keeping it after this change would pair a maker with
    // another maker's model.
    controller.chooseMaker('기아');
    expect(controller.selectedModel.value).toEqual(none);
    controller.chooseModel('40');
    expect(controller.selectedModel.value).toEqual({ type: 'EV6', value: '40' });
  });

  it('a failed list turns the error on and the loading off', async () => {
    answer({ [carModelsRoute]: fail('점검 중') });
    const controller = useController();
    expect(await controller.getCarModelList()).toBe(false);
    expect([controller.carModelError.value, controller.carModelLoading.value]).toEqual([true, false]);
  });

  it('an earlier load answering last does not overwrite the newer one', async () => {
    answer({ [carModelsRoute]: ok(models) });
    const controller = useController();
    // Neither load is awaited before the next starts, so both are under way together. The first
    // would choose 아이오닉 5 and the second nothing; the first must resolve to false and leave the
    // second's empty choice in place.
    const first = controller.getCarModelList(sampleUser().userCar);
    const second = controller.getCarModelList(undefined);
    await Promise.all([first, second]);
    expect(await first).toBe(false);
    expect(controller.selectedModel.value).toEqual(none);
  });
});

describe('the form', () => {
  it('Hangul leaves the e-mail at once, and the line says why until the next change', () => {
    const controller = useController();
    // Once the Hangul letter is dropped, the remaining text is a valid address. The error
    // therefore judges what was typed, and it clears when the same valid text arrives as the next
    // change.
    controller.emailChanged('volt한@example.com');
    expect(controller.textControllers.get('email')!.text).toBe('volt@example.com');
    expect(controller.emailError.value).toBe(invalidEmail);
    controller.emailChanged('volt@example.com');
    expect(controller.emailError.value).toBe('');
    // Blanks count as no input: emailErrorOf trims before it checks the format, so the line asks
    // for a value instead of calling the address invalid.
    controller.emailChanged('  ');
    expect(controller.emailError.value).toBe(requiredInput);
  });

  it.each([
    ['an e-mail error comes first, even with the model missing', () => useController().emailChanged('volt@'), '이메일'],
    ['then the detail address', () => useController().addressDetailChanged(' '), '상세주소'],
    ['then the car number', () => useController().carNoChanged('12가34'), '차량번호'],
    ['then the maker', () => undefined, '차량 제조사'],
  ])('validation: %s', async (_, spoil, label) => {
    answer({ [carModelsRoute]: ok(models) });
    // Loading without a car leaves maker and model unchosen in every row. Each of the first three
    // labels thus has to win over a missing maker, and the last row, which spoils nothing, falls
    // through to it.
    await useController().getCarModelList(undefined);
    spoil();
    expect(useController().updateValidate()).toBe(label);
  });

  it('a maker without a model names "차량 종류"', async () => {
    answer({ [carModelsRoute]: ok(models) });
    const controller = useController();
    await controller.getCarModelList(undefined);
    controller.chooseMaker('현대');
    expect(controller.updateValidate()).toBe('차량 종류');
  });

  it.each([
    ['16 digits in four groups', '1010010000001234', '1010-0100-0000-1234'],
    ['no number', undefined, noCardYet],
  ])('the membership card: %s', (_, cardNo, shown) => {
    const user = new User({ ...sampleUser(), userCard: cardNo === undefined ? undefined : new MemberCard({ cardNo }) });
    expect(membershipCardText(user)).toBe(shown);
  });
});

describe('the calls', () => {
  beforeEach(() => answer({ [carModelsRoute]: ok(models) }));

  it('the update sends the inputs in order, the car only for a member with one, and the id last', async () => {
    const controller = useController();
    // Both rounds use one controller and choose 기아 and model 40. The car keys missing in the
    // second round can then come only from the member having no saved car, not from a missing
    // choice.
    for (const [login, car] of [[sampleLogin('pw'), true], [loginWithoutCar(), false]] as const) {
      await saveLogin(login);
      controller.fillMemberData(login.user);
      await controller.getCarModelList(login.user.userCar);
      controller.chooseMaker('기아');
      controller.chooseModel('40');
      await controller.updateUser();
      const body = sent().at(-1)!.body as Record<string, unknown>;
      const carPart = car ? ['userCarId', 'carNo', 'carModelId'] : [];
      // Object.keys lists these keys in insertion order, so this checks the order of the body as
      // well as its content.
      expect(Object.keys(body)).toEqual(['email', 'adres', 'rdnmadr', 'adresDetail', 'zipCode', 'phone', ...carPart, 'id']);
      expect(body.phone).toBe('010-1234-5678');
      expect(body.id).toBe(1024);
      if (car) expect([body.userCarId, body.carNo, body.carModelId]).toEqual([7, '12가3456', 40]);
    }
  });

  it('the password change sends id, current and new password in this order', async () => {
    // The arguments run new password, current password, id, while the body runs id, current, new.
    // Comparing the JSON text makes both a swapped value and a changed key order fail.
    await useController().changePassword('next1234!', 'volt1234!', 1024);
    expect(JSON.stringify(sent().at(-1)!.body)).toBe('{"id":1024,"lgnPassword":"volt1234!","changePassword":"next1234!"}');
  });

  it('the address search fills the shown address from the road address, else the lot address', () => {
    const controller = useController();
    controller.applyAddress({ jibunAddr: '역삼동 737', roadAddr: undefined, zipCode: '06236' });
    const text = (key: 'tempAdres' | 'adres' | 'rdnmadr' | 'zipCode') => controller.textControllers.get(key)!.text;
    expect([text('tempAdres'), text('adres'), text('rdnmadr'), text('zipCode')]).toEqual(['역삼동 737', '역삼동 737', '', '06236']);
    // An undefined address must leave the texts from the previous search alone.
    controller.applyAddress(undefined);
    expect(text('tempAdres')).toBe('역삼동 737');
  });
});
