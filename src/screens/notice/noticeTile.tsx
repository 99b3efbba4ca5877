/*
 * Draws one notice as a button that covers the whole row, with a divider beneath. Its date and
 * title come from the list's data, while a tap hands only the notice's id to a new detail screen,
 * which loads the full notice itself. A notice whose date yields no text shows "-", and a long
 * title is cut to two lines.
 */
import { VtDivider } from '../../components/vtDivider.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { Notice } from '../../models/content.ts';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { noticeDetailScreen } from './noticeDetailScreen.tsx';

/** A row of the notice list: date over title; a tap opens the notice. */
export function NoticeTile({ notice }: { notice: Notice }) {
  // The screen object is built at the tap, not while the row is drawn.
  const open = () => void navigation.pushScreen(noticeDetailScreen(notice.id), { transition: noTransition });
  return (
    <div data-notice={notice.id}>
      <button
        type="button"
        onClick={open}
        style={{
          display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '6px', width: '100%',
          minHeight: `${utils.vtHeight(78)}px`, padding: '14px 20px', textAlign: 'start', background: palette.white,
        }}
      >
        <VtText text={utils.toDefaultDateformat(notice.regDt) ?? '-'} fontSize={12} color={palette.mutedGrey} />
        <VtText text={notice.sj} fontSize={15} fontWeight={500} color={palette.ink} maxLines={2} />
      </button>
      <VtDivider color={palette.surfaceGrey} />
    </div>
  );
}
