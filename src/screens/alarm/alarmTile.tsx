// A row of the alarm inbox: date over title, the trash icon at the end; a read alarm is tinted.
import { pressOnKeys } from '../../components/pressKeys.ts';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { AlarmController } from '../../controller/alarmController.ts';
import type { Alarm } from '../../models/content.ts';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { cssColor, withOpacity } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { Loading } from '../../widgets/loading.tsx';
import { alarmDetailScreen } from '../pushedScreens.ts';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Draws one inbox row whose text area opens the alarm and whose trash button hides it. The tile
 * holds no state: both actions go through the controller it is given, and the tint follows the
 * alarm's read mark on the next redraw from the box. A click and the keys Enter and space share
 * the same `open`.
 */
const readBackground = cssColor(withOpacity(0xff2085e5, 0.1));
const dateColor = cssColor(0xffaeb7c2);

interface AlarmTileProps {
  alarm: Alarm;
  /** Stores the tile's read and deleted marks. */
  alarms: AlarmController;
}

export function AlarmTile({ alarm, alarms }: AlarmTileProps) {
  const open = async () => {
    // Awaited first, so the mark is stored before the inbox goes away and the next inbox already
    // shows the alarm as read. If storing fails, the detail does not open.
    await alarms.markRead(alarm);
    // Replacing keeps the stack at the same depth, which is why the detail's own arrow has to
    // bring a new inbox.
    void navigation.replaceScreen(alarmDetailScreen(alarm.id), { transition: noTransition });
  };
  const remove = async () => {
    Loading.show();
    // The loader is hidden even when the marking fails; without `finally` it would stay over the
    // inbox. The error itself still reaches the caller.
    try {
      await alarms.markDeleted(alarm.id);
    } finally {
      Loading.hide();
    }
  };
  // The row opens the alarm; the delete button stands beside it, not inside it.
  return (
    <div
      data-alarm={alarm.id}
      style={{
        height: '90px', flexShrink: 0, display: 'flex', alignItems: 'center', gap: '12px', paddingRight: '20px',
        borderBottom: `1px solid ${palette.surfaceGrey}`, background: alarm.isRead === true ? readBackground : palette.white,
        overflow: 'hidden',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        onClick={memberAction('alarm', () => open())}
        onKeyDown={pressOnKeys(memberAction('alarm', () => open()))}
        style={{
          flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'center',
          gap: '4px', padding: '0 0 0 20px', cursor: 'pointer', overflow: 'hidden',
        }}
      >
        <VtText text={utils.toDefaultDateformat(alarm.regDt) ?? '-'} fontSize={12} color={dateColor} />
        <VtText text={alarm.sj} fontSize={15} color={palette.black} maxLines={8} />
      </div>
      <button type="button" aria-label="삭제" onClick={memberAction('alarm removal', () => remove())} style={{ display: 'flex', padding: '6px' }}>
        <SvgIcon src="assets/icons/trash.svg" width={24} />
      </button>
    </div>
  );
}
