// The texts the charging views show of a charger, and whether it can be started.
import type { Charger, QrInfo } from '../../models/station.ts';
import { palette } from '../../theme/palette.ts';
import { getPlugType } from '../../utils/plugNames.ts';

const usableCodes: readonly string[] = ['AA', 'AB'];
const chargingCodes: readonly string[] = ['AC', 'AD', 'AL'];

/** Status codes "AA" and "AB" mean the charger can start a charge. */
export function isUsableStatus(code: string | undefined): boolean {
  return code !== undefined && usableCodes.includes(code);
}

export const noValue = '-';

export function chargerNumberText(qrInfo: QrInfo): string {
  return qrInfo.qrcode || noValue;
}

/** The road address, else the parcel address, else "-". */
export function stationAddressText(qrInfo: QrInfo): string {
  return qrInfo.stationRdnmadr || qrInfo.stationAdres || noValue;
}

/** The home charger view's price: always with a fractional part, 300 as "300.0". */
export function decimalPriceText(price: number): string {
  return `${Number.isInteger(price) ? price.toFixed(1) : String(price)} 원/kWh`;
}

/** The charging screen's price: its integer part, 292.5 as "292". */
export function wholePriceText(price: number): string {
  return `${Math.trunc(price)} 원/kWh`;
}

export function cableText(qrInfo: QrInfo): string {
  return getPlugType([qrInfo.plugTy]).join(',');
}

export interface ChargerStateLabel {
  readonly text: '충전가능' | '충전중' | '충전불가';
  readonly color: string;
  /** Only a chargeable charger's row offers "충전하기". */
  readonly chargeable: boolean;
}

const stateLabels = {
  chargeable: { text: '충전가능', color: palette.accent, chargeable: true },
  charging: { text: '충전중', color: '#f2994a', chargeable: false },
  unavailable: { text: '충전불가', color: palette.errorRed, chargeable: false },
} as const satisfies Record<string, ChargerStateLabel>;

/** A station row's state, from the charger's status, its first connector's status and its connection flag. */
export function chargerStateLabel(charger: Charger): ChargerStateLabel {
  if (charger.cnncYn === undefined || charger.cnncYn === 'N') return stateLabels.unavailable;
  const firstConnector = charger.connectorStatus?.[0];
  if (isUsableStatus(charger.sttus?.json) && isUsableStatus(firstConnector)) return stateLabels.chargeable;
  if (firstConnector !== undefined && chargingCodes.includes(firstConnector)) return stateLabels.charging;
  return stateLabels.unavailable;
}
