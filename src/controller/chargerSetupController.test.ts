/*
 * Drives real ChargerSetupController objects from typed text to posted body. Replies are
 * registered with answer() before the call that needs them; the cases then read the form's
 * signals, input texts and the requests listed by sent(). A shared helper builds a form that may
 * be submitted, so a case can change one thing and see its effect on canSubmit or on the body.
 */
import { describe, expect, it } from 'vitest';
import { addressPrompt, ChargerSetupController, phoneDigits, withPhoneDashes } from './chargerSetupController.ts';
import { answer, fail, ok, sent, setUpControllerWorld } from './testWorld.testkit.ts';
import { sampleUser } from '../store/recordFixtures.testkit.ts';
import { percentEncode } from '../utils/queryString.ts';
import { User } from '../models/member.ts';

setUpControllerWorld();

/**
 * The document is requested by name, so the name is part of the path and has to be
 * percent-encoded. It must equal setupConsentName, or this key would not match the controller's
 * request.
 */
const consentRoute = `GET /api/v1/stipulations/${percentEncode('개인정보 수집 및 이용 동의 (설치 문의)')}`;
/**
 * An argument left out gives an undefined part, which applyAddress replaces by the other part or
 * by an empty text. The controller does not read zipCode.
 */
const address = (jibunAddr?: string, roadAddr?: string) => ({ jibunAddr, roadAddr, zipCode: '06236' });

/** A form that passes every check. */
function filledForm(): ChargerSetupController {
  const form = new ChargerSetupController();
  form.inputs.nm.text = '홍길동';
  form.inputs.cttpc.text = '01012345678';
  form.applyAddress(address('서울특별시 강남구 역삼동 737', '서울특별시 강남구 테헤란로 152'));
  // toggleConsent runs validation() once all texts are set, so canSubmit is already true on
  // return. A text changed afterwards counts only after another validation().
  form.toggleConsent();
  return form;
}

describe('phone number texts', () => {
  // With ten digits the middle group first takes four, then gives one back so that four remain for
  // the end: 0212345678 splits into 021, 234 and 5678. A dashed number has no unbroken run of ten
  // digits, so nothing matches.
  it.each([
    ['01012345678', '010-1234-5678'],
    ['0212345678', '021-234-5678'],
    ['010-1234-5678', '010-1234-5678'],
    ['', ''],
  ])('%s is shown as %s', (typed, shown) => {
    expect(withPhoneDashes(typed)).toBe(shown);
  });

  // The Arabic-Indic digits in the second row are digits in Unicode but lie outside 0-9, so only
  // the final 1 is kept.
  it.each([
    ['010-12 34a가ㄱ_5678', '01012345678'],
    ['٠١٠1', '1'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });
});

describe('ChargerSetupController.getStipulation', () => {
  it.each<[string, ReturnType<typeof ok>, boolean, string]>([
    ['the document', ok({ id: '6', stplatNm: '개인정보 수집 및 이용 동의 (설치 문의)', cn: '<p>동의</p>', esntlYn: 'Y' }), false, '<p>동의</p>'],
    ['a refusal', fail('약관 정보가 존재하지 않습니다.'), true, ''],
    ['no document', ok(null), true, ''],
  ])('%s', async (_, reply, failed, text) => {
    answer({ [consentRoute]: reply });
    const form = new ChargerSetupController();
    // Not awaited yet: an async method runs up to its first await at once, so isLoading can be
    // seen as true before the reply arrives.
    const loading = form.getStipulation();
    expect(form.isLoading.value).toBe(true);
    await loading;
    expect([form.isLoading.value, form.stipulationFailed, form.consentText]).toEqual([false, failed, text]);
  });
});

describe('ChargerSetupController.validation', () => {
  it('enables the button only with consent, name, a valid number and an address', () => {
    expect(filledForm().canSubmit.value).toBe(true);
    // The number with a letter has eleven characters, the length of a full mobile number, so it is
    // the letter that must get it rejected.
    const breakers: [string, (form: ChargerSetupController) => void][] = [
      ['consent', (form) => form.toggleConsent()],
      ['blank name', (form) => (form.inputs.nm.text = '  ')],
      ['a number with a letter', (form) => (form.inputs.cttpc.text = '0101234a678')],
      ['blank number', (form) => (form.inputs.cttpc.text = ' ')],
    ];
    for (const [what, breakIt] of breakers) {
      // Each breaker gets a fresh form; on a shared one the first fault would keep canSubmit false
      // and hide a later breaker that has no effect.
      const form = filledForm();
      breakIt(form);
      // Assigning a text does not recompute canSubmit, so the check is run by hand.
      form.validation();
      expect(form.canSubmit.value, what).toBe(false);
    }
    const noAddress = new ChargerSetupController();
    noAddress.inputs.nm.text = '홍길동';
    noAddress.inputs.cttpc.text = '01012345678';
    // The toggle runs the check while adres is blank and the box still shows the prompt, so the
    // address condition is the one that fails.
    noAddress.toggleConsent();
    expect(noAddress.canSubmit.value).toBe(false);
  });

  it('a search without a result leaves the address as it was', () => {
    const form = filledForm();
    // Returns before any field is written.
    form.applyAddress(undefined);
    expect([form.addressText.value, form.inputs.adres.text, form.canSubmit.value]).toEqual(['서울특별시 강남구 테헤란로 152', '서울특별시 강남구 역삼동 737', true]);
  });

  it.each([
    ['only a parcel-number part shows it', address('제주특별자치도 제주시 용담이동 2002'), '제주특별자치도 제주시 용담이동 2002', '제주특별자치도 제주시 용담이동 2002', ''],
    ['both parts show the road name', address('역삼동 737', '테헤란로 152'), '테헤란로 152', '역삼동 737', '테헤란로 152'],
    ['no parts show an empty box', address(), '', '', ''],
  ])('address: %s', (_, result, shown, adres, rdnmadr) => {
    const form = new ChargerSetupController();
    form.applyAddress(result);
    expect([form.addressText.value, form.inputs.adres.text, form.inputs.rdnmadr.text]).toEqual([shown, adres, rdnmadr]);
    expect(form.addressText.value).not.toBe(addressPrompt);
  });
});

describe('the applicant of a logged-in member', () => {
  it.each([
    ['an 11-digit number gets 3-4-4 dashes', '01098765432', '010-9876-5432'],
    ['a 10-digit number gets 3-3-4 dashes', '0101234567', '010-123-4567'],
    ['a dashed number stays', '010-1234-5678', '010-1234-5678'],
  ])('%s', (_, phone, shown) => {
    const form = new ChargerSetupController();
    // The name comes from the sample user; only the phone differs between rows.
    form.fillApplicant(new User({ ...sampleUser(), phone }));
    expect([form.inputs.nm.text, form.inputs.cttpc.text]).toEqual(['김볼트', shown]);
  });
});

describe('ChargerSetupController.storeChargerSetupReq', () => {
  it('posts the texts untrimmed, a blank parcel address as null and a blank road address as empty, without blank extras', async () => {
    answer({ 'POST /api/v1/chargerSetup': ok(null) });
    const form = filledForm();
    form.inputs.nm.text = ' 홍길동 ';
    form.inputs.adres.text = '  ';
    form.inputs.rdnmadr.text = ' ';
    form.inputs.adresDetail.text = '   ';
    form.inputs.cn.text = '\n';
    expect((await form.storeChargerSetupReq()).isOk).toBe(true);
    const body = sent().at(-1)!.body;
    // Comparing entries rather than the object also fixes the key order and shows that adresDetail
    // and cn are absent, not merely empty.
    expect(Object.entries(body as object)).toEqual([
      ['nm', ' 홍길동 '],
      ['cttpc', '01012345678'],
      ['adres', null],
      ['rdnmadr', ''],
    ]);
  });

  it('sends detail and message when they hold text, in order after the address', async () => {
    answer({ 'POST /api/v1/chargerSetup': ok(null) });
    const form = filledForm();
    form.inputs.adresDetail.text = '지하 2층 ';
    form.inputs.cn.text = '완속 2기 희망';
    await form.storeChargerSetupReq();
    // Keys keep the order of insertion, and requestBody adds the two optional ones after the
    // address.
    expect(Object.keys(sent().at(-1)!.body as object)).toEqual(['nm', 'cttpc', 'adres', 'rdnmadr', 'adresDetail', 'cn']);
    expect(sent().at(-1)!.body).toMatchObject({ adresDetail: '지하 2층 ', cn: '완속 2기 희망', adres: '서울특별시 강남구 역삼동 737' });
  });
});
