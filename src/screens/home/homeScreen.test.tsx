// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeController } from '../../controller/homeController.ts';
import { MainNoticeController } from '../../controller/mainNoticeController.ts';
import { registry } from '../../controller/registry.ts';
import { saveLogin, setUpControllerWorld } from '../../controller/testWorld.testkit.ts';
import { MainNoticeModel } from '../../models/content.ts';
import { PointCardInfo } from '../../models/point.ts';
import { QrInfo } from '../../models/station.ts';
import { makeRoute } from '../../navigation/route.ts';
import { RouteContext } from '../../navigation/routeContext.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { FakeLifecycle } from '../../platform/lifecycleFake.testkit.ts';
import { FakeNotificationPermission } from '../../platform/notificationPermissionFake.testkit.ts';
import { boxKeys, pointBox } from '../../store/appBoxes.ts';
import { sampleLogin } from '../../store/recordFixtures.testkit.ts';
import { HomeScreen, logoAreaHeight } from './homeScreen.tsx';
import { pointTotalText } from './memberPanel.tsx';
import { RecordingUi } from './screenTestWorld.testkit.ts';

setUpControllerWorld();

describe('sizes and figures', () => {
  // The rows sit on both sides of each limit: 620 still belongs to the small area and 621 to the
  // middle one, 667 to the middle one and 668 to the large one.
  it.each([
    [568, 85],
    [620, 85],
    [621, 130],
    [667, 130],
    [668, 160],
    [812, 160],
  ])('a screen %d high has a %d-high logo area', (height, area) => {
    expect(logoAreaHeight(height)).toBe(area);
  });

  // A missing card and a card without a total both show a dash, while a total of 0 is a real
  // figure and must show as "0"; a plain falsy check would fail the third row.
  it.each<[PointCardInfo | undefined, string]>([
    [undefined, '-'],
    [new PointCardInfo({ cn: 'x' }), '-'],
    [new PointCardInfo({ total_point: 0 }), '0'],
    [new PointCardInfo({ total_point: 1234567 }), '1,234,567'],
  ])('point total of %o: %s', (card, text) => {
    expect(pointTotalText(card)).toBe(text);
  });
});

describe('the home screen', () => {
  let ui: RecordingUi;
  let notices: MainNoticeModel[];
  // Goes through the registry, so a test sets its signals on the same instance that the rendered
  // screen state picks up.
  const home = () => registry.putOrFind(HomeController, () => new HomeController());

  beforeEach(() => {
    ui = new RecordingUi();
    notices = [];
    registry.delete(MainNoticeController);
    registry.putOrFind(MainNoticeController, () => Object.assign(new MainNoticeController(), { getMainNoticeList: async () => notices }));
  });
  // The charger signals belong to the controller and survive the unmounting; left set, they could
  // open the charger view in a later test. Unmounting comes first, so the reset does not redraw a
  // live screen.
  afterEach(() => {
    cleanup();
    home().qrState.value = '';
    home().qrInfo.value = undefined;
  });

  // Call it last: the saved login, the notices and the charger signals must be in place before the
  // first draw and the mount effect read them.
  function show() {
    const { route } = makeRoute({ name: '/', transition: noTransition, view: () => null });
    const screen = (className: string) => ({ className, view: () => null });
    const deps = {
      ui,
      lifecycle: new FakeLifecycle(),
      notificationPermission: new FakeNotificationPermission('granted'),
      startHTTPServer: async () => undefined,
      chargingHistoryScreen: screen('ChargingHistoryScreen'),
      noticeDetailScreen: () => screen('NoticeDetailScreen'),
    };
    render(
      <RouteContext.Provider value={route}>
        <HomeScreen openedFromPush={false} deps={deps} />
      </RouteContext.Provider>,
    );
  }

  it('logged out shows the login panel and the bottom menu', () => {
    show();
    expect(screen.getByText('로그인하기')).toBeTruthy();
    expect(screen.getByText('충전소 찾기')).toBeTruthy();
    expect(screen.queryByText(/ 님$/)).toBeNull();
  });

  it('logged in shows the name and the grouped point total; an empty notice list shows no notice box', async () => {
    await saveLogin(sampleLogin('pw'));
    await pointBox().put(boxKeys.pointcardInfo, new PointCardInfo({ total_point: 1234567 }));
    show();
    // The name is an element of its own inside the line, so the full text with its suffix is
    // compared on the parent.
    expect(screen.getByText('김볼트').parentElement?.textContent).toBe('김볼트 님');
    expect(screen.getByText('1,234,567')).toBeTruthy();
    expect(document.querySelector('[data-notices]')).toBeNull();
  });

  it('the main notices show as lines when there are any', async () => {
    await saveLogin(sampleLogin('pw'));
    notices = [MainNoticeModel.fromJson({ id: '7', sj: '설 연휴 고객센터 휴무 안내', regDt: '2024-02-01T00:00:00.000Z' })];
    show();
    // The list is fetched in an effect after mounting and stored when its promise settles, so the
    // line cannot be expected right after the render.
    await waitFor(() => expect(screen.getByText('설 연휴 고객센터 휴무 안내')).toBeTruthy());
  });

  it('the charger view of a charging charger shows why it cannot start, and hides the bottom menu', async () => {
    await saveLogin(sampleLogin('pw'));
    // In this record the status is what blocks the start. The price 300 is shown with one decimal,
    // and the single plug type turns into two plug names.
    home().qrInfo.value = QrInfo.fromJson({
      qrcode: '1003', sttus: 'AC', price: 300, stationNm: '볼테인 강남역 충전소', stationIdntfr: 's', chrgrIdntfr: 'c', plugTy: 'AF',
    });
    home().qrState.value = '1003';
    show();
    expect(screen.getByText('300.0 원/kWh')).toBeTruthy();
    expect(document.querySelector('[data-plug-names]')?.textContent).toBe('DC콤보,DC차데모');
    expect(screen.getByText('• 충전이 불가능한 충전기 입니다.')).toBeTruthy();
    expect(screen.queryByText('포인트 사용하기')).toBeNull();
    expect(screen.queryByText('충전소 찾기')).toBeNull();
  });

  it('a charger view without its charger says so and returns to the main view', async () => {
    await saveLogin(sampleLogin('pw'));
    // Only the number is set and `qrInfo` stays undefined, which is the case the view reports as
    // missing. `reportMissingCharger` empties `qrState` before it alerts, so the main view with
    // its input hint comes back.
    home().qrState.value = '1001';
    show();
    await waitFor(() => expect(screen.getByText('충전기 번호 4자리를 입력하세요!')).toBeTruthy());
    expect(ui.events).toEqual(['alert 앱 사용 안내: 충전기 정보를 가져오는데 실패하였습니다.']);
  });
});
