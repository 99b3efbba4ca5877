/*
 * Runs the sign-up controller and the edit rules against canned server answers, with no screen
 * drawn. A test that needs the server first sets an answer for the route, then changes a form as
 * the inputs would, mostly by writing a text controller and calling the matching rule, and reads
 * back the message lines, the flags and the requests sent. The order runs from the car-model list
 * and the duplicate checks to the posted record and the single edit rules. Each test builds its
 * own controller, so no form state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { invalidEmail, requiredInput } from '../../controller/memberData.ts';
import { noCarChoice, SignUpController } from '../../controller/signUpController.ts';
import { answer, fail, ok, sent, setUpControllerWorld } from '../../controller/testWorld.testkit.ts';
import { retryLaterMessage } from './identityMessages.ts';
import {
  addressChosen, addressDetailChanged, cardRegistered, carNoChanged, checkDuplicateMessage, confirmationChanged,
  emailChanged, idRequiredMessage, idRuleMessage, lgnIdChanged, makerChosen, modelChosen,
  modelsOfSelectedMaker, passwordChanged,
} from './signUpFormRules.ts';

setUpControllerWorld();

/**
 * 현대 has two rows with a 기아 row between them, so the models of one maker have to be gathered from
 * separate places. The ids are strings here, while the posted record carries the model id as a
 * number.
 */
const carModels = [
  { id: '7', nm: '현대', modelNm: '아이오닉 5' },
  { id: '3', nm: '기아', modelNm: 'EV6' },
  { id: '9', nm: '현대', modelNm: '코나 일렉트릭' },
  { id: '12', nm: 'BMW', modelNm: 'i4' },
];

// As the input does: its text first, then the change action.
function typeCarNo(form: SignUpController, typed: string): void {
  // carNoChanged judges the text it is handed and does not write it to the input, so the
  // controller's text has to be set separately.
  form.textControllers.carNo.text = typed;
  carNoChanged(form, typed);
}

async function formWithCars(): Promise<SignUpController> {
  // The answer must be in place before getCarModelList asks for it. The expect inside this helper
  // stops a test here if the list did not load.
  answer({ 'GET /api/v1/cars': ok(carModels) });
  const form = new SignUpController();
  expect(await form.getCarModelList()).toBe(true);
  return form;
}

describe('the car-model list', () => {
  it('offers the empty choice, then the makers sorted, each with its models in the server order', async () => {
    const form = await formWithCars();
    // Four rows give three makers because 현대 occurs twice; the Latin name sorts before the Hangul
    // ones.
    expect(form.makerOptions.map((option) => option.type)).toEqual(['선택없음', 'BMW', '기아', '현대']);
    // Each maker's list opens with the empty choice. makerChosen relies on this, as it takes
    // element 0 of the new maker's list to reset the model.
    expect(form.modelOptions.value['현대']).toEqual([noCarChoice, { type: '아이오닉 5', value: '7' }, { type: '코나 일렉트릭', value: '9' }]);
    expect(form.selectedMaker.value).toEqual(noCarChoice);
    expect([form.carModelLoading.value, form.carModelError.value]).toEqual([false, false]);
  });

  it('a failed list sets the error and ends the loading', async () => {
    answer({ 'GET /api/v1/cars': fail('점검 중') });
    const form = new SignUpController();
    // A refused list resolves to false and does not reject, so a caller reads the outcome from the
    // result or from the two signals.
    expect(await form.getCarModelList()).toBe(false);
    expect([form.carModelLoading.value, form.carModelError.value]).toEqual([false, true]);
  });

  it('a new maker resets the model and page 3 stays incomplete until a model and a car number are valid', async () => {
    const form = await formWithCars();
    // The car number goes in first and stays valid, so from here on carComplete follows the choice
    // of model alone.
    typeCarNo(form, '12가3456');
    makerChosen(form, '현대');
    modelChosen(form, '9');
    expect(form.carComplete.value).toBe(true);
    makerChosen(form, '기아');
    expect(form.selectedModel.value).toEqual(noCarChoice);
    expect(modelsOfSelectedMaker(form).map((option) => option.value)).toEqual(['선택없음', '3']);
    expect(form.carComplete.value).toBe(false);
    modelChosen(form, '3');
    expect(form.carComplete.value).toBe(true);
    // makerChosen returns early for the maker already selected. Without that, picking 기아 again
    // would put the model back from '3' to the empty choice.
    makerChosen(form, '기아');
    expect(form.selectedModel.value.value).toBe('3');
  });

  // The first three rows are accepted shapes: two leading digits, three with a blank inside, and a
  // region name in front. '12가345' is one digit short at the end. Three blanks trim to '', so they
  // get the required message and not the invalid one.
  it.each([
    ['12가3456', ''],
    ['123가 3456', ''],
    ['경기12가3456', ''],
    ['12가345', '올바른 차량번호를 입력하세요.'],
    ['   ', requiredInput],
  ])('the car number %j gives the message %j', async (carNo, message) => {
    const form = await formWithCars();
    makerChosen(form, 'BMW');
    modelChosen(form, '12');
    typeCarNo(form, carNo);
    expect(form.carNoError.value).toBe(message);
    expect(form.carComplete.value).toBe(message === '');
  });
});

describe('the duplicate checks', () => {
  // The tuples stay literal through "as const", so their entries can index the controller's
  // methods, inputs and signals with full type checking.
  const checks = [
    ['duplicateId', 'POST /api/v1/users/duplicateId', 'lgnId', 'idChecked', 'idError'],
    ['duplicateEmail', 'POST /api/v1/users/duplicateEmail', 'email', 'emailChecked', 'emailError'],
  ] as const;

  describe.each(checks)('%s', (operation, route, input, flag, error) => {
    const form = () => {
      const made = new SignUpController();
      // The e-mail case uses the same text, which is no address: duplicateEmail sends it all the
      // same, because the format is judged earlier, in checkDuplicateEmail.
      made.textControllers[input].text = 'volt01';
      // The line starts with the message an accepted edit leaves, so a success that clears it
      // differs visibly from a failure that leaves it.
      made[error].value = checkDuplicateMessage;
      return made;
    };

    it('a free value sets the flag, clears the message line and shows the server text', async () => {
      const made = form();
      answer({ [route]: { body: { result: 'ok', msg: '사용 가능합니다.', data: null } } });
      expect(await made[operation]()).toBe('사용 가능합니다.');
      expect([made[flag].value, made[error].value]).toEqual([true, '']);
      expect(sent().map((request) => request.body)).toEqual([{ [input]: 'volt01' }]);
    });

    it.each([
      ['a taken value shows the server text', '이미 사용중입니다.', '이미 사용중입니다.'],
      ['a failure naming an error shows the retry text', 'internal server error', retryLaterMessage],
    ])('%s and changes nothing', async (_, msg, shown) => {
      answer({ [route]: fail(msg) });
      const made = form();
      expect(await made[operation]()).toBe(shown);
      expect([made[flag].value, made[error].value]).toEqual([false, checkDuplicateMessage]);
    });
  });
});

describe('the sign-up record', () => {
  async function filledForm(): Promise<SignUpController> {
    const form = await formWithCars();
    // Writing the texts directly skips the edit rules, so the checked flags stay off. storeUser
    // posts regardless; the pages' buttons are what hold a member back until the flags are on.
    const inputs = form.textControllers;
    inputs.lgnId.text = 'volt01';
    inputs.lgnPassword.text = 'abcd123!';
    inputs.email.text = 'volt@example.com';
    inputs.adresDetail.text = '3층';
    inputs.carNo.text = '12가3456';
    form.hiddenControllers.nm.text = '홍길동';
    form.hiddenControllers.phone.text = '010-7000-0001';
    // The road address only: the parcel-number address goes as a blank.
    addressChosen(form, { jibunAddr: undefined, roadAddr: '서울 종로구 대학로 1', zipCode: '03100' });
    cardRegistered(form, { ResultCode: '3001', IssuerCardNm: 'KB국민카드', DisplayCardNo: '9409151234561234', BillTokenKey: 'BT+a/b=', Tid: 'T1', MallUserId: 'MU1' });
    makerChosen(form, '현대');
    modelChosen(form, '9');
    return form;
  }

  it('carries every field in order, the card grouped by four and the model id as a number', async () => {
    const form = await filledForm();
    answer({ 'POST /api/v1/users/store': ok({ id: 5 }) });
    const agreements = [{ stipulationId: '1', agreeYn: 'Y' as const }];
    expect((await form.storeUser(agreements, false)).isOk).toBe(true);
    const [request] = sent().filter((r) => r.route === 'POST /api/v1/users/store');
    // Comparing the JSON strings also fixes the order of the keys, which toEqual would ignore. The
    // model chosen as '9' goes out as 9, and the postcode held by the form is not part of the
    // record.
    expect(JSON.stringify(request!.body)).toBe(JSON.stringify({
      ty: 'MEMBER', lgnId: 'volt01', lgnPassword: 'abcd123!', adresDetail: '3층', email: 'volt@example.com', carNo: '12가3456',
      paycardNo: '9409-1512-3456-1234', nm: '홍길동', phone: '010-7000-0001', rdnmadr: '서울 종로구 대학로 1', adres: ' ',
      paycardCo: 'KB국민카드', billingKey: 'BT+a/b=', tid: 'T1', mallUserId: 'MU1', carModelId: 9,
      smsRcptnAgreYn: 'N', emlRcptnAgreYn: 'N', agreeStipulation: agreements,
    }));
  });

  it('with marketing consent receives SMS and e-mail; a refusal comes back as it came', async () => {
    const form = await filledForm();
    answer({ 'POST /api/v1/users/store': fail('이미 가입된 회원입니다.') });
    const answerOf = await form.storeUser([], true);
    expect([answerOf.isOk, answerOf.msg]).toEqual([false, '이미 가입된 회원입니다.']);
    const body = sent().at(-1)!.body as Record<string, unknown>;
    // The one marketing argument drives both consent fields: true gives Y for each, false gave N
    // for each in the test above.
    expect([body.smsRcptnAgreYn, body.emlRcptnAgreYn]).toEqual(['Y', 'Y']);
  });
});

describe('the edit rules', () => {
  it.each([
    ['ab', idRuleMessage],
    ['   ', idRequiredMessage],
    ['volt01', checkDuplicateMessage],
    ['볼트01', idRuleMessage],
  ])('the login ID %j gives %j and needs a new check', (typed, message) => {
    const form = new SignUpController();
    // The flag starts on so that its reset shows. Even the well-formed 'volt01' turns it off,
    // since an earlier check says nothing about an edited ID.
    form.idChecked.value = true;
    lgnIdChanged(form, typed);
    expect([form.idError.value, form.idChecked.value]).toEqual([message, false]);
  });

  it('the password pair: blanks dropped as typed, "*" refused, the mismatch judged once both are valid', () => {
    const form = new SignUpController();
    const inputs = form.textControllers;
    const state = () => [inputs.lgnPassword.text, inputs.rePassword.text, form.passwordError.value, form.confirmPasswordError.value, form.passwordsValid.value];
    const type = (input: 'lgnPassword' | 'rePassword', typed: string) => {
      inputs[input].text = typed;
      (input === 'lgnPassword' ? passwordChanged : confirmationChanged)(form, typed);
    };
    // The confirmation alone gets no mismatch message while the password is still empty.
    type('rePassword', 'abcd123!');
    expect(state()).toEqual(['', 'abcd123!', '', '', false]);
    // The input keeps the 8 characters 'abcd123!', yet the text judged is the typed one with its
    // space, so the rule message appears although the kept text would pass.
    type('lgnPassword', 'abcd 123!');
    expect(state()).toEqual(['abcd123!', 'abcd123!', '비밀번호는 8~16자리(영문자+숫자+특수문자 조합)로 입력할 수 있어요.', '', false]);
    type('lgnPassword', 'abcd123!');
    expect(state()).toEqual(['abcd123!', 'abcd123!', '', '', true]);
    // The two texts differ now, but the confirmation line stays empty because the password itself
    // is refused first.
    type('lgnPassword', 'abcd123*');
    expect(state()).toEqual(['abcd123*', 'abcd123!', '특수문자 *은 사용이 불가능합니다.', '', false]);
    // Both texts are valid on their own here, so the mismatch is finally reported, on the
    // confirmation's line.
    type('lgnPassword', 'abcd1234!');
    expect(state()).toEqual(['abcd1234!', 'abcd123!', '', '입력하신 비밀번호와 일치하지 않습니다.', false]);
    type('rePassword', 'abcd1234!');
    expect(state()).toEqual(['abcd1234!', 'abcd1234!', '', '', true]);
    // An emptied password turns "다음" off again.
    type('lgnPassword', '');
    expect(state()).toEqual(['', 'abcd1234!', '', '', false]);
  });

  it.each([
    ['volt가@example.com', 'volt@example.com', invalidEmail],
    ['ㅂvolt@exㅏample.com|', 'volt@example.com', invalidEmail],
    ['volt@example.com', 'volt@example.com', checkDuplicateMessage],
    [' ', ' ', requiredInput],
  ])('the e-mail %j leaves %j in the input and gives %j', (typed, kept, message) => {
    const form = new SignUpController();
    form.emailChecked.value = true;
    form.textControllers.email.text = typed;
    emailChanged(form, typed);
    expect([form.textControllers.email.text, form.emailError.value, form.emailChecked.value]).toEqual([kept, message, false]);
  });

  it('page 2 is complete once e-mail, address, detail and card hold any character, blanks included', () => {
    const form = new SignUpController();
    // Unlike carNoChanged, emailChanged writes the input itself, so the text needs no separate
    // assignment.
    emailChanged(form, 'volt@example.com');
    addressChosen(form, { jibunAddr: '서울 강남구 역삼동 1', roadAddr: undefined, zipCode: undefined });
    // With no road address the visible field falls back to the parcel-number address, while the
    // hidden road address becomes ''.
    expect(form.textControllers.tempAdres.text).toBe('서울 강남구 역삼동 1');
    expect([form.hiddenControllers.rdnmadr.text, form.hiddenControllers.zipCode.text]).toEqual(['', '']);
    form.textControllers.adresDetail.text = ' ';
    addressDetailChanged(form, ' ');
    // The card is still absent, which keeps the page incomplete.
    expect([form.addressDetailError.value, form.secondPageComplete.value]).toEqual([requiredInput, false]);
    cardRegistered(form, { ResultCode: '3001', DisplayCardNo: '1234567812345678' });
    // cardRegistered does not recompute the page's completeness. A search closed without a result
    // changes no address but still runs checkSecondPage, and that picks up the card.
    addressChosen(form, undefined);
    expect(form.textControllers.tempAdres.text).toBe('서울 강남구 역삼동 1');
    expect(form.secondPageComplete.value).toBe(true);
  });
});
