// The home's charger view: the charger found by its number, its price and cable, the use-points
// choice and "확인", which starts the charge.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { HomeController } from '../../controller/homeController.ts';
import type { QrInfo } from '../../models/station.ts';
import { palette } from '../../theme/palette.ts';
import { homeColors } from '../shared/homeStyle.ts';
import { cableText, chargerNumberText, decimalPriceText, isUsableStatus, stationAddressText } from './chargerFacts.ts';
import { chargingMessages } from './chargingMessages.ts';
import { PointUseCheck } from './pointUseCheck.tsx';
import { PlugNamesText } from '../shared/plugNamesText.tsx';

/**
 * The view changes no charge state through its own handlers. Going back, confirming and the
 * missing charger are left to the caller, while the charger and the use-points choice are read
 * from `home`.
 */
export interface QrContentsProps {
  home: HomeController;
  onBack: () => void;
  onConfirm: () => void;
  /** The view was opened without its charger. */
  onMissing: () => void;
}

/**
 * White at 80% opacity, for the address and the cable. The price uses full white and bold type, so
 * it stands out from them.
 */
const valueColor = 'rgba(255, 255, 255, 0.8)';

/**
 * The dark view's counterpart of the charging screen's `AccentIcon`: a 38px square with a gradient
 * from left to right. It also must not shrink beside long text.
 */
function GradientIcon({ src }: { src: string }) {
  return (
    <span
      style={{
        display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, width: '38px', height: '38px',
        borderRadius: '10px', background: `linear-gradient(90deg, ${homeColors.gradientStart}, ${homeColors.gradientEnd})`,
      }}
    >
      <SvgIcon src={src} width={20} color={palette.white} />
    </span>
  );
}

/** One fact of the charger (the view builder `getQrInfoContents`): an icon square, then a label line and a value line. */
export function getQrInfoContents({ icon, label, value, labelSize = 14 }: { icon: string; label: string; value: ComponentChildren; labelSize?: number }) {
  // `flex: 1` gives the price and the cable equal shares of their row, and `minWidth: 0` lets a
  // long value wrap inside its share. `Facts` calls this as a plain function and not as a
  // component, so a hook added here would belong to `Facts`.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0, flex: 1 }}>
      <GradientIcon src={icon} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: '3px', minWidth: 0 }}>
        <VtText text={label} color={palette.white} fontSize={labelSize} fontWeight={700} />
        {value}
      </div>
    </div>
  );
}

/**
 * The station takes a line of its own because its address may run to two lines; price and cable
 * share the next. The cable text has `maxLines={null}`, unlike the address.
 */
function Facts({ qrInfo }: { qrInfo: QrInfo }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      {getQrInfoContents({
        icon: 'assets/icons/company.svg',
        label: qrInfo.stationNm,
        value: <VtText text={stationAddressText(qrInfo)} color={valueColor} fontSize={10} maxLines={2} />,
      })}
      <div class="vt-stack-narrow" style={{ display: 'flex', gap: '10px' }}>
        {getQrInfoContents({
          icon: 'assets/icons/charge.svg',
          label: '현재 요금',
          value: <VtText text={decimalPriceText(qrInfo.price)} color={palette.white} fontSize={12} fontWeight={700} />,
        })}
        {getQrInfoContents({
          icon: 'assets/icons/connector.svg',
          label: '충전케이블',
          value: <VtText text={<PlugNamesText text={cableText(qrInfo)} />} color={valueColor} fontSize={12} maxLines={null} />,
        })}
      </div>
    </div>
  );
}

export function QrContents({ home, onBack, onConfirm, onMissing }: QrContentsProps) {
  // Reading the signal during render subscribes the view to it, so it renders again when the
  // charger is replaced or when `closeChargeStarted` sets it to undefined.
  const qrInfo = home.qrInfo.value;
  // Runs after the render, so the caller may change its own state in `onMissing` without doing so
  // in the middle of this one. Keyed on `qrInfo`, it fires when the view opens without a charger
  // and also when the charger disappears while the view is up, but does not repeat on renders in
  // which it is still missing.
  useEffect(() => {
    if (!qrInfo) onMissing();
  }, [qrInfo]);
  // Has to stay below `useEffect`: hooks must run in the same order on every render, and returning
  // earlier would also skip the call to `onMissing`. Below this line `qrInfo` is known to be
  // defined.
  if (!qrInfo) return null;
  // The 70px row holds either the use-points choice or the notice that the charger cannot be used,
  // and its fixed height keeps the button in place in both cases. The button stays active for an
  // unusable charger too: with status `'AC'` the row shows the notice, and a confirm that runs
  // `startFromChargerView` gets the same message as an alert, with no request sent.
  return (
    <div data-view="charger" style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <button type="button" aria-label="뒤로" onClick={onBack} style={{ display: 'flex', padding: '4px', marginLeft: '-6px' }}>
          <SvgIcon src="assets/icons/directions/leftDirection.svg" width={24} color={palette.white} />
        </button>
        <VtText text="충전하기" color={palette.white} fontSize={18} fontWeight={700} />
      </div>
      <div
        class="vt-tight-narrow"
        style={{
          display: 'flex', alignItems: 'center', gap: '10px', padding: '12px 16px',
          border: `1px solid ${palette.white}`, borderRadius: '5px',
        }}
      >
        <SvgIcon src="assets/icons/inputElectCircle.svg" width={26} />
        <VtText text={chargerNumberText(qrInfo)} color={palette.white} fontSize={22} fontWeight={700} />
      </div>
      <Facts qrInfo={qrInfo} />
      <div style={{ height: '70px', display: 'flex', alignItems: 'center' }}>
        {isUsableStatus(qrInfo.sttus) ? (
          <PointUseCheck pointUse={home.pointUse} onDark />
        ) : (
          <VtText text={`• ${chargingMessages.notChargeable}`} color={homeColors.accent} fontSize={14} fontWeight={500} />
        )}
      </div>
      <VtButton label="확인" name="충전 시작 확인" background={homeColors.accent} labelWeight={700} height={50} onTap={onConfirm} />
    </div>
  );
}
