// The endpoint groups: each names one of the three servers and a base path under it.

import { config } from '../config.ts';

export type ServerName = 'main' | 'app' | 'cms';

/**
 * `basePath` starts with a slash and has none at the end, since `getUrl` joins it to the host and
 * the path as plain text.
 */
export interface ApiGroup {
  readonly name: string;
  readonly server: ServerName;
  readonly basePath: string;
}

const group = (name: string, server: ServerName, basePath: string): ApiGroup => Object.freeze({ name, server, basePath });

/**
 * Callers compare groups by identity: `post` and `getHeaders` test for `Api.remoteCall` itself, so
 * an equal copy would be sent with the member's access token instead of the API key.
 */
export const Api = Object.freeze({
  remoteCall: group('remoteCall', 'cms', '/api/v2/remote-call'),
  cloudAuth: group('cloudAuth', 'cms', '/api/v2/auth'),
  appVersion: group('appVersion', 'app', '/api/v1/versions'),
  device: group('device', 'app', '/api/v1/devices'),
  alarm: group('alarm', 'app', '/api/v1/notices'),
  carModel: group('carModel', 'main', '/api/v1/cars'),
  auth: group('auth', 'main', '/api/v1/auth'),
  notice: group('notice', 'main', '/api/v1/notices'),
  faq: group('faq', 'main', '/api/v1/faq'),
  stipulation: group('stipulation', 'main', '/api/v1/stipulations'),
  user: group('user', 'main', '/api/v1/users'),
  map: group('map', 'main', '/api/v1/map'),
  qr: group('qr', 'main', '/api/v1/QRpay'),
  chargerSetup: group('chargerSetup', 'main', '/api/v1/chargerSetup'),
  couponPoint: group('couponPoint', 'main', '/api/v1/couponPoint'),
  mainNoticeList: group('mainNoticeList', 'main', '/api/v1/notices/app-main'),
});

/**
 * A new `ServerName` does not compile until it has a base address here.
 */
export type ServerBases = Record<ServerName, string>;

/**
 * Read from `config` once, when the module loads; replacing a `config` entry afterwards does not
 * change these addresses.
 */
const bases: ServerBases = { main: config.mainServer, app: config.appServer, cms: config.cmsServer };

/** The base address (scheme, host, port) of the group's server. */
export function getApiHost(group: ApiGroup): string {
  return bases[group.server];
}
