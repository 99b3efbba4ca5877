// A charge started from the home screen's charger view, and each of its refusals, in Chromium
// against the stand-in backend.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { FreshMemberRequest } from '../devserver/control.ts';
import { appOrigin } from '../devserver/ports.ts';
import { screenshot } from './support.ts';
import { button, closeAlert, control, logIn, lookUp, openHome, settled } from './homeSteps.ts';
import { gangnam, openGangnamSheet } from './stationSteps.ts';

const chargerView = (page: Page) => page.locator('[data-view="charger"]');
const confirmCharger = (page: Page) => chargerView(page).getByRole('button', { name: '충전 시작 확인', exact: true }).click();

/** The start commands the charging-management server received for this card. */
async function startCommands(cardNo: string | null) {
  // The body is searched as text because the card number sits under a different key for each kind
  // of command: `idTag` in one, `crtfc_no` in the other. The quotes around it keep a number from
  // matching inside a longer one.
  const received = await control.received('cms');
  return received.filter((entry) => entry.path === '/api/v2/remote-call' && JSON.stringify(entry.body).includes(`"${cardNo}"`));
}

describe('a charge from the home screen', () => {
  test('charger view with its price, the OCPP start command, then "connect the cable"', async () => {
    const { page } = await openHome();
    const member = await logIn(page);
    // The blanks around the number are deliberate: the look-up must find charger 1001 all the
    // same.
    await lookUp(page, ' 1001 ');
    await chargerView(page).waitFor();
    await page.getByText('292.5 원/kWh').waitFor();
    expect(await chargerView(page).getByText('DC콤보').count()).toBe(1);
    // The choice starts switched on and is left alone here, which is why the command below carries
    // `pointUseYn` "Y".
    expect(await page.getByRole('checkbox', { name: '포인트 사용하기' }).getAttribute('aria-checked')).toBe('true');
    await settled(page);
    await screenshot(page, 'home-charger-view');

    await confirmCharger(page);
    await page.getByText('차량에 충전 케이블을 연결해주세요').waitFor();
    await settled(page);
    await screenshot(page, 'home-charge-started');
    const [command] = await startCommands(member.cardNo);
    // `toEqual` compares the whole body, so an extra or missing field fails too; the charger's
    // identifier is checked for its type alone.
    expect(command.body).toEqual({
      prtcl: 'AB',
      chrgrIdntfres: expect.any(String),
      action: 'RemoteStartTransaction',
      payload: { connectorId: 1, idTag: member.cardNo, pointUseYn: 'Y' },
    });
    expect(command.note).toMatchObject({ accepted: true });

    await button(page, '확인').click();
    await page.locator('[data-view="main"]').waitFor();
  });

  // Charger 1002 takes another command shape, with action "Q1" and the card under `crtfc_no`, so
  // this test covers the second form along with the switched-off choice. `toMatchObject` leaves
  // the remaining fields unchecked.
  test('with the use-points choice off the command says "N"', async () => {
    const { page } = await openHome();
    const member = await logIn(page);
    await lookUp(page, '1002');
    await page.getByText('300.0 원/kWh').waitFor();
    await page.getByRole('checkbox', { name: '포인트 사용하기' }).click();
    await confirmCharger(page);
    await page.getByText('차량에 충전 케이블을 연결해주세요').waitFor();
    const [command] = await startCommands(member.cardNo);
    expect(command.body).toMatchObject({ action: 'Q1', payload: { crtfc_no: member.cardNo, pointUseYn: 'N' } });
  });
});

describe('refusals', () => {
  test('not logged in: the charging history asks for a login', async () => {
    const { page } = await openHome();
    await button(page, '이용내역').click();
    // `closeAlert` hands back the title and the message joined by a line break, so both are
    // compared in one string.
    expect(await closeAlert(page)).toBe('앱 사용 안내\n로그인 후 사용가능한 기능입니다.');
  });

  // Each row gives the words for the test's name, the member to create and the message expected.
  // Both members look up charger 1001, which starts normally in the first test, so the refusal
  // comes from the member's cards.
  test.each<[string, FreshMemberRequest, string]>([
    ['no payment card', { cards: 'noPaycard' }, '연동된 결제카드가 존재하지 않습니다.\n결제카드 등록 후 사용해주세요.'],
    ['membership card not READY', { cards: 'cardNotReady' }, '회원님의 멤버십카드가 정지되어 서비스 이용이 불가능합니다.\n볼테인 고객센터(0000-0000)으로 문의해주세요.'],
  ])('%s: its message, back to the main view, no command', async (_, request, message) => {
    const { page } = await openHome();
    const member = await logIn(page, request);
    await lookUp(page, '1001');
    await confirmCharger(page);
    expect(await closeAlert(page)).toBe(`앱 사용 안내\n${message}`);
    // Waiting for the main view first means the refusal has run its course before the commands are
    // read; an empty list taken earlier could just be too soon.
    await page.locator('[data-view="main"]').waitFor();
    expect(await startCommands(member.cardNo)).toEqual([]);
  });

  test('no membership card: its message', async () => {
    const { context, page } = await openHome();
    // The server answers that this member has no membership card.
    await context.route('**/api/v1/users/showMembershipCard/**', (route) =>
      route.request().method() === 'OPTIONS'
        ? route.continue()
        : route.fulfill({
            body: JSON.stringify({ result: 'fail', msg: '회원님의 멤버십카드 정보가 존재하지 않습니다.', data: null }),
            contentType: 'application/json; charset=utf-8',
            headers: { 'access-control-allow-origin': appOrigin },
          }),
    );
    await logIn(page);
    await lookUp(page, '1001');
    await confirmCharger(page);
    expect(await closeAlert(page)).toBe('앱 사용 안내\n멤버십카드 발송이 시작되면 알림톡이 전송됩니다.\n알림톡을 수신하신 뒤 충전서비스를 이용해주세요.');
  });

  test('a charger that is charging cannot be started, and no server is asked', async () => {
    const { page } = await openHome();
    await logIn(page);
    await lookUp(page, '1003');
    await page.getByText('• 충전이 불가능한 충전기 입니다.').waitFor();
    // Only this page's own requests count: other test files use the same stand-ins meanwhile.
    const asked: string[] = [];
    // Listening starts after the look-up, whose own requests would otherwise be counted. The
    // pattern covers ports 4100, 4101 and 4102 on localhost.
    page.on('request', (request) => {
      if (/^http:\/\/localhost:410[0-2]\//.test(request.url())) asked.push(request.url());
    });
    await confirmCharger(page);
    expect(await closeAlert(page)).toBe('앱 사용 안내\n충전이 불가능한 충전기 입니다.');
    expect(asked).toEqual([]);
    // The charger view stays here, unlike the card refusals above, which lead back to the main
    // view.
    await chargerView(page).waitFor();
  });

  test('an unknown number shows the server\'s message and keeps it typed', async () => {
    const { page } = await openHome();
    await logIn(page);
    await lookUp(page, '0000');
    // The server's wording is left open: the pattern asks for the title, a line break and at least
    // one visible character after it.
    expect(await closeAlert(page)).toMatch(/^앱 사용 안내\n\S/);
    expect(await page.locator('[data-view="main"] input').inputValue()).toBe('0000');
  });

  // Charger 1006 is one whose start is turned down after the command is sent, so the member stays
  // on the charger view instead of seeing the cable notice.
  test('a refused remote call: "충전요청이 실패하였습니다." and the charger view stays', async () => {
    const { page } = await openHome();
    await logIn(page);
    await lookUp(page, '1006');
    await confirmCharger(page);
    expect(await closeAlert(page)).toBe('앱 사용 안내\n충전요청이 실패하였습니다.');
    await chargerView(page).waitFor();
  });
});

describe('the charger facts as laid out', () => {
  test('three plug names break only after a comma, each name whole on its line', async () => {
    const { page } = await openHome();
    await logIn(page);
    await lookUp(page, '1005');
    const names = chargerView(page).locator('[data-plug-names]');
    await names.waitFor();
    expect(await names.innerText()).toBe('DC콤보,DC차데모,AC3상');
    // An inline element has one client rectangle for each line it runs over, so a name broken in
    // two would give 2. The half pixel allows for fractional layout: with the cell ending at 200,
    // a name ending at 200.3 is inside and one ending at 201 is not.
    const lines = await names.evaluate((list) => {
      const cell = list.parentElement!.getBoundingClientRect();
      return [...list.querySelectorAll(':scope > span')].map((name) => {
        const box = name.getBoundingClientRect();
        return { lines: name.getClientRects().length, inside: box.left >= cell.left - 0.5 && box.right <= cell.right + 0.5 && box.bottom <= cell.bottom + 0.5 };
      });
    });
    // Comparing with an array of three also fixes the number of names, so a missing or merged one
    // fails.
    expect(lines).toEqual(Array(3).fill({ lines: 1, inside: true }));
  });

  test('the charging screen from a station\'s charger row lists its facts one under the other, without gaps', async () => {
    const { page } = await openHome();
    await logIn(page);
    await openGangnamSheet(page);
    await page.locator('[data-station-sheet]').getByText(gangnam.name).click();
    const detail = page.locator('[data-screen="stationDetail"]');
    await detail.getByText('충전기 정보').waitFor();
    await detail.getByRole('button', { name: '충전하기' }).first().click();
    const screen = page.locator('[data-screen="charging"]');
    await screen.getByText(gangnam.name).waitFor();
    await settled(page);
    await screenshot(page, 'charging-screen');
    // Gives the top edge of the text in pixels; the differences between these tops show how far
    // apart the rows lie.
    const top = async (text: string) => (await screen.getByText(text, { exact: true }).boundingBox())!.y;
    const [numberRow, stationRow, priceRow] = [await top('충전기 번호'), await top(gangnam.name), await top('현재 요금')];
    // Tops at 100, 210 and 280 would pass, with distances of 110 and 70; a stretched gap pushes
    // one of them over its limit.
    expect(stationRow - numberRow).toBeLessThan(120);
    expect(priceRow - stationRow).toBeLessThan(80);
  });
});
