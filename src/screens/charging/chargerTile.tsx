// One row of a station's charger list: number, state, plug types and "충전하기".
import { useMemo } from 'preact/hooks';
import { VtText } from '../../components/vtText.tsx';
import type { Charger, QrInfo } from '../../models/station.ts';
import { leftToRight } from '../../navigation/transitions.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { chargerStateLabel } from './chargerFacts.ts';
import { chargerTileStartDeps, startFromChargerTile, type ChargerTileStartDeps } from './chargerTileStart.ts';
import { chargingScreenObject } from './chargingScreen.tsx';
import { PlugTypeBox } from './plugTypeBox.tsx';
import { screenUi } from '../shared/screenUi.ts';
import { chargingStartAction } from './chargingStart.ts';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Shown as a single chip when no plug name results, so the type line is not left blank.
 */
const unknownPlug = '알수없음';
const disabledGrey = palette.hintGrey;

/**
 * Handed to the start sequence as its last step. It is a callback so that the sequence can run
 * without this screen, as its tests do with a function that merely records the charger.
 */
function openChargingScreen(qrInfo: QrInfo): void {
  screenUi.pushScreen(chargingScreenObject(qrInfo), leftToRight(250));
}

/**
 * `deps` replaces what the start sequence works with. When it is left out, the defaults are built
 * around `openChargingScreen`.
 */
export interface ChargerTileProps {
  charger: Charger;
  stationIdntfr: string;
  deps?: ChargerTileStartDeps;
}

export function ChargerTile({ charger, stationIdntfr, deps }: ChargerTileProps) {
  // One label decides the state text, its colour and whether the button works, so these cannot
  // disagree. With connection flag Y, status AA and first connector AC, the row reads 충전중 and the
  // button is disabled; with flag N it reads 충전불가 whatever the other codes are.
  const label = chargerStateLabel(charger);
  // A charger without plug types counts as an empty list. The resulting names also serve as the
  // chips' keys, so they need to be distinct within a row.
  const plugNames = utils.getPlugType(charger.plugTy ?? []);
  // Keeps one handler across redraws as long as charger and station stay the same. `deps` is not
  // among the dependencies, so passing a new object alone does not replace the handler. The
  // defaults are built inside the callback, at the tap and not while drawing.
  const start = useMemo(
    () => memberAction(chargingStartAction, () => startFromChargerTile(charger, stationIdntfr, deps ?? chargerTileStartDeps(openChargingScreen))),
    [charger, stationIdntfr],
  );
  return (
    <div data-charger={charger.chrgrIdntfr} style={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '16px 20px', borderBottom: `1px solid ${palette.surfaceGrey}` }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <VtText text={`충전기 번호 ${charger.qrcode ?? ''}`} color={palette.darkText} fontSize={15} fontWeight={700} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flexShrink: 0 }}>
            <VtText text="충전기 상태 : " color={palette.labelGrey} fontSize={14} />
          </div>
          <VtText text={label.text} color={label.color} fontSize={15} fontWeight={700} />
        </div>
        {/* The label keeps its width; the chips wrap beside it. */}
        <div style={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <div style={{ flexShrink: 0 }}>
            <VtText text="충전기 타입 : " color={palette.labelGrey} fontSize={14} />
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: '5px', minWidth: 0 }}>
            {(plugNames.length > 0 ? plugNames : [unknownPlug]).map((name) => (
              <PlugTypeBox key={name} plugTypeName={name} />
            ))}
          </div>
        </div>
      </div>
      <button
        type="button"
        disabled={!label.chargeable}
        onClick={label.chargeable ? start : undefined}
        style={{
          flexShrink: 0, padding: '10px 14px', borderRadius: '5px',
          background: label.chargeable ? palette.accent : disabledGrey, cursor: label.chargeable ? 'pointer' : 'default',
        }}
      >
        <VtText text="충전하기" color={palette.white} fontSize={14} fontWeight={700} />
      </button>
    </div>
  );
}
