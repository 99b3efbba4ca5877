// Every record, enumeration and response shape of the app.

export { DateTime } from './dateTime.ts';
export * from './enumeration.ts';
export * from './recordTable.ts';
export * from './enums.ts';
export * from './member.ts';
export * from './station.ts';
export * from './appInfo.ts';
export * from './point.ts';
export * from './content.ts';
export * from './service.ts';
export * from './response.ts';
