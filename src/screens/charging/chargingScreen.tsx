// The charging screen opened from a station's charger row: the charger, its price and cable, the
// use-points choice and "충전하기", which starts the charge and returns to the home screen.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { QrInfo } from '../../models/station.ts';
import type { ScreenObject } from '../../navigation/navigator.ts';
import { palette } from '../../theme/palette.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { cableText, chargerNumberText, stationAddressText, wholePriceText } from './chargerFacts.ts';
import { chargingStartDeps, startFromChargingScreen, type ChargingStartDeps, chargingStartAction } from './chargingStart.ts';
import { PointUseCheck } from './pointUseCheck.tsx';
import { memberAction } from '../../navigation/memberAction.ts';
import { PlugNamesText } from '../shared/plugNamesText.tsx';

/**
 * The box is 40px with a 19px radius, one short of half its side, so it looks almost round.
 * `flexShrink: 0` keeps its size when a long text beside it needs the width.
 */
function AccentIcon({ src }: { src: string }) {
  return (
    <span
      style={{
        display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, width: '40px', height: '40px',
        borderRadius: '19px', background: palette.accent,
      }}
    >
      <SvgIcon src={src} width={20} color={palette.white} />
    </span>
  );
}

/**
 * One row of icon, bold label and value, where `children` is the value line. `minWidth: 0` stands
 * on the row and again on the text column because flex and grid items otherwise refuse to get
 * narrower than their content; without it a long station name would push past its cell.
 */
function Fact({ icon, label, children }: { icon: string; label: string; children: ComponentChildren }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <AccentIcon src={icon} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: '3px', minWidth: 0 }}>
        <VtText text={label} color={palette.darkText} fontSize={14} fontWeight={700} />
        {children}
      </div>
    </div>
  );
}

export interface ChargingScreenProps {
  qrInfo: QrInfo;
  /**
   * Left out by `chargingScreenObject`, in which case the screen takes the registry's controllers
   * and the default `screenUi`. A caller that passes its own can put other controllers or another
   * ui behind the button.
   */
  deps?: ChargingStartDeps;
}

export function ChargingScreen({ qrInfo, deps }: ChargingScreenProps) {
  // The dependencies and the tap action are built together, so the use-points choice below and the
  // start work on the same `home`. The memo is keyed on `qrInfo` alone: a new charger rebuilds
  // both, while a changed `deps` prop with the same charger is not picked up.
  const start = useMemo(() => {
    const startDeps = deps ?? chargingStartDeps();
    return { deps: startDeps, run: memberAction(chargingStartAction, () => startFromChargingScreen(qrInfo, startDeps)) };
  }, [qrInfo]);
  useRefreshOnBackKey();
  // The app bar keeps its place while the `flex: 1` part under it scrolls. The column's gap is
  // 20px, and the number box pulls itself up by 12px, which leaves 8px between it and its "충전기 번호"
  // label. The price goes through `wholePriceText`, whereas the home's charger view uses
  // `decimalPriceText`, so the two views can word one price differently.
  return (
    <div data-screen="charging" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="충전하기" />} back />
      <div style={{ flex: 1, overflowY: 'scroll', padding: '24px 20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <VtText text="충전기 번호" color={palette.labelGrey} fontSize={14} fontWeight={500} />
        <div style={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '12px 16px', border: `1px solid ${palette.accent}`, borderRadius: '5px', marginTop: '-12px' }}>
          <SvgIcon src="assets/icons/inputElectCircle.svg" width={26} />
          <VtText text={chargerNumberText(qrInfo)} color={palette.darkText} fontSize={22} fontWeight={700} />
        </div>
        <Fact icon="assets/icons/company.svg" label={qrInfo.stationNm}>
          <VtText text={stationAddressText(qrInfo)} color={palette.mutedGrey} fontSize={11} maxLines={2} />
        </Fact>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
          <Fact icon="assets/icons/charge.svg" label="현재 요금">
            <VtText text={wholePriceText(qrInfo.price)} color={palette.darkText} fontSize={13} fontWeight={700} />
          </Fact>
          <Fact icon="assets/icons/connector.svg" label="충전케이블">
            <VtText text={<PlugNamesText text={cableText(qrInfo)} />} color={palette.mutedGrey} fontSize={13} maxLines={null} />
          </Fact>
        </div>
        <PointUseCheck pointUse={start.deps.home.pointUse} />
        <VtButton label="충전하기" labelWeight={700} height={52} onTap={start.run} />
      </div>
    </div>
  );
}

/** The charging screen as a screen object to push. */
export function chargingScreenObject(qrInfo: QrInfo): ScreenObject {
  // `view` closes over `qrInfo`, so the pushed screen keeps the charger it was opened with,
  // whatever `home.qrInfo` holds later.
  return { className: 'ChargingScreen', view: () => <ChargingScreen qrInfo={qrInfo} /> };
}
