// What the operator publishes: alarms, notices, the home carousel's notices, the FAQ and the terms.

import type { DateTime } from './dateTime.ts';
import { bool, dateTime, defineRecord, integer, jsonFunctions, required, text, type FieldDefinition } from './recordTable.ts';
import { fromDateTime } from '../utils/dateTime.ts';

/**
 * An alarm's registration time that cannot be read counts as none: the inbox skips that one alarm
 * (as it skips one without a time) instead of failing the whole list.
 */
function readableTimeOrNone(json: unknown): DateTime | undefined {
  if (typeof json !== 'string') return undefined;
  try {
    return fromDateTime(json);
  } catch {
    return undefined;
  }
}

/** An operator message of the inbox; `cn` is a rich-text document as Delta JSON text. */
export const Alarm = defineRecord('Alarm', {
  id: required(integer()),
  sj: required(text()),
  cn: text(),
  regDt: { ...dateTime(), readJson: readableTimeOrNone } as FieldDefinition<DateTime, false>,
  mdfcnDt: dateTime(),
  isDelete: bool(),
  isRead: bool(),
});
export type Alarm = InstanceType<typeof Alarm>;
export const { fromJson: _$AlarmFromJson, toJson: _$AlarmToJson } = jsonFunctions(Alarm);

/** A notice; `cn` is an HTML document. */
export const Notice = defineRecord('Notice', {
  id: required(text()),
  sj: required(text()),
  cn: text(),
  regDt: dateTime(),
});
export type Notice = InstanceType<typeof Notice>;
export const { fromJson: _$NoticeFromJson, toJson: _$NoticeToJson } = jsonFunctions(Notice);

/** A notice of the home carousel; `regDt` keeps the zone of its text (no conversion to local time). */
export const MainNoticeModel = defineRecord('MainNoticeModel', {
  id: required(text()),
  sj: required(text()),
  regDt: required(dateTime({ keepsZone: true })),
});
export type MainNoticeModel = InstanceType<typeof MainNoticeModel>;
export const { fromJson: _$MainNoticeModelFromJson, toJson: _$MainNoticeModelToJson } = jsonFunctions(MainNoticeModel);

/** A question of the FAQ; `cn` is an HTML document. */
export const Faq = defineRecord('Faq', {
  id: text(),
  category: text(),
  sj: text(),
  cn: text(),
  regDt: dateTime(),
});
export type Faq = InstanceType<typeof Faq>;
export const { fromJson: _$FaqFromJson, toJson: _$FaqToJson } = jsonFunctions(Faq);

/** A terms document; `esntlYn` "Y" means consent is required, `cn` is an HTML document. */
export const Stipulation = defineRecord('Stipulation', {
  id: required(text()),
  stplatNm: required(text()),
  cn: required(text()),
  esntlYn: required(text()),
  enfcYmd: dateTime(),
});
export type Stipulation = InstanceType<typeof Stipulation>;
export const { fromJson: _$StipulationFromJson, toJson: _$StipulationToJson } = jsonFunctions(Stipulation);
