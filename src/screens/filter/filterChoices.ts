// The map filter's fixed choices and what one tap on each does to the filter.

import { FilterInfo } from '../../models/station.ts';

export const serviceCompanies: readonly string[] = ['QX'];
export const companyLogos: Readonly<Record<string, string>> = { QX: 'assets/icons/LOGO.svg' };
/** The names the company check boxes are read by (their logos show them). */
export const companyNames: Readonly<Record<string, string>> = { QX: 'VOLTANE' };
export const plugTypeLabels: readonly string[] = ['완속', 'DC콤보', 'DC차데모', 'AC3상'];

export const noCompanyMessage = '필터의 서비스 기관을 선택하지 않으면 지도에 충전소가 표시되지 않습니다.';
export const noPlugTypeMessage = '필터의 충전 타입을 선택하지 않으면 지도에 충전소가 표시되지 않습니다.';

const toggled = (list: readonly string[], entry: string) =>
  list.includes(entry) ? list.filter((item) => item !== entry) : [...list, entry];

/** The filter with the company ticked or unticked; undefined when that would leave no company. */
export function toggleCompany(filter: FilterInfo, code: string): FilterInfo | undefined {
  const companyCode = toggled(filter.companyCode, code);
  return companyCode.length === 0 ? undefined : new FilterInfo({ ...filter, companyCode });
}

/** The filter with the plug type chosen or dropped; no plug type at all is allowed here. */
export function togglePlugType(filter: FilterInfo, label: string): FilterInfo {
  return new FilterInfo({ ...filter, plugTypes: toggled(filter.plugTypes, label) });
}

export function toggleAvailableOnly(filter: FilterInfo): FilterInfo {
  return new FilterInfo({ ...filter, isAvail: !filter.isAvail });
}
