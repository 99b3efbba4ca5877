// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ChargerSetupController } from '../../controller/chargerSetupController.ts';
import { registry } from '../../controller/registry.ts';
import { answer, fail, ok, saveLogin, sent } from '../../controller/testWorld.testkit.ts';
import { navigation } from '../../navigation/navigator.ts';
import { envelope } from '../../repository/localTestServer.testkit.ts';
import { sampleLogin } from '../../store/recordFixtures.testkit.ts';
import { percentEncode } from '../../utils/queryString.ts';
import { openRoute, routeNames, topDialogText, setUpContentWorld } from '../notice/contentScreenWorld.testkit.tsx';

setUpContentWorld();

/**
 * The consent document is requested by its Korean title, so the route key has to hold the title
 * percent-encoded, just as it stands in the request path.
 */
const consentRoute = `GET /api/v1/stipulations/${percentEncode('개인정보 수집 및 이용 동의 (설치 문의)')}`;
const consent = ok({ id: '6', stplatNm: '개인정보 수집 및 이용 동의 (설치 문의)', cn: '<p>수집 항목: 이름, 휴대전화번호</p>', esntlYn: 'Y' });
const postRoute = 'POST /api/v1/chargerSetup';

/**
 * The hint is unique to the phone input; the message box has a different one, so this lookup finds
 * exactly one element.
 */
const numberField = () => screen.getByPlaceholderText('"-"없이 입력해주세요.') as HTMLInputElement;
/** The name input of the form on top. */
const nameField = () => [...document.querySelectorAll('[data-screen="chargerSetupReq"]')].at(-1)!.querySelector('input')!;
/**
 * Looked up by role and name whatever its state, so a test can read `disabled` while the form is
 * incomplete, still loading or replaced by the failure panel.
 */
const submitButton = () => screen.getByRole('button', { name: '문의하기' }) as HTMLButtonElement;

/**
 * Waits for the consent text because the fields are drawn only once loading has ended. After this
 * returns, a test can query inputs and checkbox without waiting.
 */
async function openForm() {
  await openRoute('/chargerSetupReq');
  await screen.findByText('수집 항목: 이름, 휴대전화번호');
}

/**
 * Replaces the whole value in one input event; it does not append to what is already there.
 */
function type(input: HTMLInputElement, text: string) {
  fireEvent.input(input, { target: { value: text } });
}

describe('the installation request', () => {
  it('a guest types; the number keeps only digits; the button waits for name, number, address and consent', async () => {
    answer({ [consentRoute]: consent });
    await openForm();
    const number = numberField();
    // The raw text has 16 characters, more than the field's limit of 11, and mixes dash, letters,
    // a space and Hangul. Dropping those leaves 010, 12, 34 and 5678, so all 11 digits must
    // survive as 01012345678.
    type(number, '010-12ab 34가5678');
    await waitFor(() => expect(number.value).toBe('01012345678'));
    type(nameField(), '홍길동');
    fireEvent.click(screen.getByRole('checkbox'));
    // Name, number and consent are present by now; the missing address alone has to keep the
    // button disabled.
    expect(submitButton().disabled).toBe(true);
    // Stands in for a choice in the address dialog by handing its result straight to the
    // controller. The screen registers that controller when it mounts, so the form must be open
    // before this lookup.
    registry.find(ChargerSetupController)!.applyAddress({ jibunAddr: '역삼동 737', roadAddr: '서울특별시 강남구 테헤란로 152', zipCode: '06236' });
    await screen.findByText('서울특별시 강남구 테헤란로 152');
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    // A second click takes the consent back, and the button must follow although the other three
    // conditions still hold.
    fireEvent.click(screen.getByRole('checkbox'));
    await waitFor(() => expect(submitButton().disabled).toBe(true));
  });

  it('a logged-in member applies under the saved name and a dashed number, read-only', async () => {
    answer({ [consentRoute]: consent });
    // The login is saved before the form opens, so the screen already meets a member when it first
    // fills the applicant fields.
    await saveLogin(sampleLogin('pw'));
    await openForm();
    await waitFor(() => expect(nameField().value).toBe('김볼트'));
    expect(nameField().readOnly).toBe(true);
    // With dashes the number has 13 characters. The input's limit of 11 must not shorten a value
    // that is filled in rather than typed.
    expect(numberField().value).toBe('010-1234-5678');
    expect(numberField().readOnly).toBe(true);
  });

  // Each row gives a title, the server's reply and the expected dialog text, which is title,
  // message and button label run together without spaces. In the failure row the server's own
  // message must not show up.
  it.each([
    ['the server\'s answer, then the home screen', envelope(null, 'ok', '접수되었습니다.'), '충전기 설치 문의접수되었습니다.확인'],
    ['the standard failure, then the home screen too', fail('연락처를 정확히 입력해주세요.'), '앱 사용 안내잠시 후 다시 시도해 주시기 바랍니다.확인'],
  ])('a sent request shows %s', async (_, reply, alert) => {
    answer({ [consentRoute]: consent, [postRoute]: reply });
    await saveLogin(sampleLogin('pw'));
    await openForm();
    registry.find(ChargerSetupController)!.applyAddress({ jibunAddr: undefined, roadAddr: '서울특별시 강남구 테헤란로 152', zipCode: '06236' });
    fireEvent.click(screen.getByRole('checkbox'));
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    fireEvent.click(submitButton());
    await waitFor(() => expect(topDialogText()).toBe(alert));
    // The undefined parcel address has to arrive as an explicit null, while the untouched detail
    // address and message are not expected as keys at all.
    expect(sent().at(-1)?.body).toEqual({ nm: '김볼트', cttpc: '010-1234-5678', adres: null, rdnmadr: '서울특별시 강남구 테헤란로 152' });
    const dialogs = document.querySelectorAll('.vt-modal [role="dialog"]');
    // The sending code is suspended until its alert closes, so the route changes only after this
    // press. The last dialog in the document is taken as the one on top.
    fireEvent.click((dialogs[dialogs.length - 1] as HTMLElement).querySelector('button')!);
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  it('a consent text that cannot be loaded shows the failure instead of the form', async () => {
    answer({ [consentRoute]: fail('약관 정보가 존재하지 않습니다.') });
    await openRoute('/chargerSetupReq');
    await screen.findByText('잠시 후 다시 시도해 주시기 바랍니다.');
    // The applicant heading belongs to the form, so its absence shows that the failure panel took
    // the form's place. The button sits outside that area and is still there, disabled.
    expect(screen.queryByText('신청자')).toBeNull();
    expect(submitButton().disabled).toBe(true);
  });

  it('leaving and coming back shows an empty form', async () => {
    answer({ [consentRoute]: consent });
    await openForm();
    type(nameField(), '홍길동');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // The route list can change before the old page has left the document. Without this wait, the
    // queries below could find the form that is being closed.
    await waitFor(() => expect(document.querySelector('[data-screen="chargerSetupReq"]')).toBeNull());
    void navigation.goTo('/chargerSetupReq');
    await screen.findByText('수집 항목: 이름, 휴대전화번호');
    expect(nameField().value).toBe('');
    // The consent box is a button with the checkbox role, so its state is in `aria-checked` and
    // not in a `checked` property.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});
