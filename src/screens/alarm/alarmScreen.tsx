// The alarm inbox: fetches the alarms into "alarmBox" on opening, then lists them from the box,
// rebuilt on every change of it.
import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtText } from '../../components/vtText.tsx';
import { AlarmController, listedAlarms, unreadCount } from '../../controller/alarmController.ts';
import { registry } from '../../controller/registry.ts';
import { navigation } from '../../navigation/navigator.ts';
import { useBackHandler } from '../../navigation/routeContext.ts';
import { alarmBox } from '../../store/appBoxes.ts';
import { palette } from '../../theme/palette.ts';
import { fetchRefreshData } from '../../session/fetchRefreshData.ts';
import { AlarmTile } from './alarmTile.tsx';
import { Centred, CentredLoader } from '../shared/layout.tsx';
import { LoadFailurePanel } from '../shared/loadFailure.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Fetches the alarms once on opening and then lets the fetch state choose between loader, failure
 * panel and list. The fetch result itself is not handed on: `AlarmList` reads `alarmBox` and
 * subscribes to its version, so marks written by a tile or by the read-all button redraw the rows.
 * Both ways out wait for the alarm marker to be cleared before the screen closes.
 */
type AlarmFetch = 'loading' | 'failed' | 'done';

function getAlarmListWidget(alarms: AlarmController) {
  // Both helpers get the whole box, deleted alarms included, and sort those out themselves; a box
  // holding just one deleted alarm gives no rows and a count of 0.
  const stored = alarmBox().values();
  const listed = listedAlarms(stored);
  return (
    <>
      <div style={{ flexShrink: 0, background: palette.surfaceGrey, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 12px 4px 20px' }}>
        <VtText text={`읽지 않음 ${unreadCount(stored)}건`} fontSize={12} color={palette.mutedGrey} />
        <button type="button" onClick={memberAction('alarms read', () => alarms.markAllRead())} style={{ padding: '8px' }}>
          <VtText text="전체읽음" fontSize={12} fontWeight={500} color={palette.darkText} />
        </button>
      </div>
      <div data-alarm-list style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {listed.map((alarm) => (
          <AlarmTile key={alarm.id} alarm={alarm} alarms={alarms} />
        ))}
      </div>
    </>
  );
}

function AlarmList({ alarms }: { alarms: AlarmController }) {
  const box = alarmBox();
  box.version.value; // rebuilt whenever "alarmBox" changes
  // Looks at the raw box, not at the listed alarms, so an inbox whose alarms are all marked
  // deleted keeps its header over an empty list.
  if (box.length === 0) {
    return (
      <Centred>
        <VtText text="알림이 존재하지 않습니다." fontSize={16} fontWeight={700} color={palette.mutedGrey} />
      </Centred>
    );
  }
  return getAlarmListWidget(alarms);
}

export function AlarmScreen() {
  // The initializer runs once per mount, and the registry hands back an already registered
  // controller if there is one.
  const [alarms] = useState(() => registry.putOrFind(AlarmController, () => new AlarmController()));
  const [fetch, setFetch] = useState<AlarmFetch>('loading');
  useEffect(() => {
    let mounted = true;
    alarms.fetchAlarmList({ isPutRemotemsg: false }).then(
      () => mounted && setFetch('done'),
      () => mounted && setFetch('failed'),
    );
    return () => {
      mounted = false;
    };
  }, []);
  // The refresh runs on unawaited, while the marker must be gone before the handler ends.
  // Returning false leaves the closing of the screen to the navigator.
  useBackHandler(async () => {
    void fetchRefreshData();
    await alarms.clearAlarmMarker();
    return false;
  });
  const leave = async () => {
    await alarms.clearAlarmMarker();
    navigation.back();
  };
  return (
    <div data-screen="alarm" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="알림" />} back onBack={leave} />
      {fetch === 'loading' ? <CentredLoader /> : fetch === 'failed' ? <LoadFailurePanel /> : <AlarmList alarms={alarms} />}
    </div>
  );
}
