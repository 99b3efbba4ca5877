// One alarm in full, asked afresh from the app server: its title, then its rich-text body.
import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtText } from '../../components/vtText.tsx';
import { AlarmController } from '../../controller/alarmController.ts';
import type { Alarm } from '../../models/content.ts';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { palette } from '../../theme/palette.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { HtmlBody } from '../shared/htmlBody.tsx';
import { alarmBody } from './alarmBody.ts';
import { alarmScreen } from '../pushedScreens.ts';
import { CentredLoader } from '../shared/layout.tsx';
import { LoadFailurePanel } from '../shared/loadFailure.tsx';

/**
 * Shows a single alarm, fetched by its id on mount, with one `load` value choosing between loader,
 * failure panel and alarm. A good answer goes down to `AlarmView`, which keeps the title in place
 * and scrolls the body, while `AlarmBodyView` draws HTML or plain text depending on the kind
 * `alarmBody` returns. The app bar stays in all three states, so the way back to the inbox is
 * there even after a failure.
 */
type AlarmLoad = { readonly alarm: Alarm } | 'loading' | 'failed';

function AlarmBodyView({ cn }: { cn: string | undefined }) {
  const body = alarmBody(cn);
  if (body.kind === 'richText') return <HtmlBody html={body.html} style={{ color: palette.ink }} />;
  return <VtText text={body.text} fontSize={14} color={palette.ink} maxLines={null} />;
}

function AlarmView({ alarm }: { alarm: Alarm }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: '26px' }}>
      <div style={{ flexShrink: 0, padding: '26px 20px', borderBottom: `1px solid ${palette.hintGrey}` }}>
        <VtText text={alarm.sj} fontSize={18} fontWeight={700} color={palette.ink} maxLines={2} />
      </div>
      <div data-alarm-body style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 15px' }}>
        <AlarmBodyView cn={alarm.cn} />
      </div>
    </div>
  );
}

export function AlarmDetailScreen({ alarmId }: { alarmId: number }) {
  // A private controller, outside the registry.
  const [alarms] = useState(() => new AlarmController());
  const [load, setLoad] = useState<AlarmLoad>('loading');
  useEffect(() => {
    let mounted = true;
    // An answer that is ok but has no data counts as failed, just like a rejected request, so
    // `AlarmView` is only drawn with an alarm in hand. The empty dependency list means one request
    // per mount, for the id of the first render.
    alarms.showAlarm(alarmId).then(
      (answer) => mounted && setLoad(answer.isOk && answer.data ? { alarm: answer.data } : 'failed'),
      () => mounted && setLoad('failed'),
    );
    return () => {
      mounted = false;
    };
  }, []);
  useRefreshOnBackKey();
  // Opening an alarm replaced the inbox, so no inbox lies beneath to pop to; the arrow puts a new
  // one in this screen's place.
  const backToList = () => void navigation.replaceScreen(alarmScreen, { transition: noTransition });
  return (
    <div data-screen="alarmDetail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="알림" />} back onBack={backToList} />
      {load === 'loading' ? <CentredLoader /> : load === 'failed' ? <LoadFailurePanel /> : <AlarmView alarm={load.alarm} />}
    </div>
  );
}
