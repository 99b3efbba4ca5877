// Every build setting of the app, read once from the build's environment (Vite `import.meta.env`).
// The defaults are the development values: they point at the stand-in backend on this machine.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const env = import.meta.env ?? {};

export const config = {
  /** Main API server: members, stations, points, notices and nearly everything else. */
  mainServer: setting(env.VITE_MAIN_SERVER, 'http://localhost:4100'),
  /** App server: versions, devices, alarms. */
  appServer: setting(env.VITE_APP_SERVER, 'http://localhost:4101'),
  /** Charging-management server: API-key exchange and remote commands. */
  cmsServer: setting(env.VITE_CMS_SERVER, 'http://localhost:4102'),
  /** The app store's details page; the package name is appended as "id". */
  storePage: setting(env.VITE_STORE_PAGE, 'http://localhost:4100/store/details'),
  /** Installed version and package name (the platform's package information). */
  appVersion: setting(env.VITE_APP_VERSION, '1.2.0'),
  packageName: setting(env.VITE_PACKAGE_NAME, 'kr.co.voltane.member'),
  push: {
    relay: setting(env.VITE_PUSH_RELAY, 'http://localhost:4106'),
    apiKey: setting(env.VITE_PUSH_API_KEY, 'dev-push-api-key'),
    appId: setting(env.VITE_PUSH_APP_ID, '1:000000000000:android:devmember'),
    senderId: setting(env.VITE_PUSH_SENDER_ID, '000000000000'),
    projectId: setting(env.VITE_PUSH_PROJECT_ID, 'voltane-dev'),
    storageBucket: setting(env.VITE_PUSH_STORAGE_BUCKET, 'voltane-dev.appspot.com'),
  },
  pg: {
    formAction: setting(env.VITE_PG_FORM_ACTION, 'http://localhost:4103/payment/card-register'),
    mid: setting(env.VITE_PG_MID, 'rpbeyip56b'),
    mid2: setting(env.VITE_PG_MID2, 'ZXWLLUB74g'),
    merchantKey: setting(env.VITE_PG_MERCHANT_KEY, 'devmerch01'),
  },
  cert: {
    service: setting(env.VITE_CERT_SERVICE, 'http://localhost:4104/cert/request'),
    decryptKeyFixed: setting(env.VITE_DECRYPT_KEY_FIXED, 'devkey01'),
  },
  postcodeScript: setting(env.VITE_POSTCODE_SCRIPT, 'http://localhost:4105/postcode.js'),
  /** Tile URL template for the map page; empty draws the offline outline of the country. */
  mapTiles: env.VITE_MAP_TILES ?? '',
} as const;

export type Config = typeof config;
