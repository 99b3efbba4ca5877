// The build settings (`VITE_*`) the app and the service worker read from `import.meta.env`.

interface ImportMetaEnv {
  /**
   * Each setting is optional because a build may leave it out: the value is then undefined, and
   * the reading code has to deal with that.
   */
  readonly VITE_MAIN_SERVER?: string;
  readonly VITE_APP_SERVER?: string;
  readonly VITE_CMS_SERVER?: string;
  readonly VITE_STORE_PAGE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_PUSH_RELAY?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
  readonly VITE_PG_FORM_ACTION?: string;
  readonly VITE_PG_MID?: string;
  readonly VITE_PG_MID2?: string;
  readonly VITE_PG_MERCHANT_KEY?: string;
  readonly VITE_CERT_SERVICE?: string;
  readonly VITE_DECRYPT_KEY_FIXED?: string;
  readonly VITE_POSTCODE_SCRIPT?: string;
  readonly VITE_MAP_TILES?: string;
}

/**
 * Merges with the global ImportMeta only while no top-level import or export turns these
 * declarations into a module's own.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
