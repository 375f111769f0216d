/// <reference types="vite/client" />

/** The app's version from package.json, set at build time. */
declare const __APP_VERSION__: string;
/** The build number from package.json ("halvik.buildNumber"), set at build time. */
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  /** "local" (embedded backend) or "firebase". */
  readonly VITE_BACKEND?: string;
  /** Host of the product's web site, e.g. "https://halvik.pl". */
  readonly VITE_SITE_HOST?: string;
  /** "production" selects the live payment system, anything else the sandbox. */
  readonly VITE_ENVIRONMENT?: string;
  /** Device type reported with the messaging token. */
  readonly VITE_DEVICE_TYPE?: string;
  /** Minutes after a sign-in past which deleting the account asks for a fresh sign-in. */
  readonly VITE_RECENT_LOGIN_MINUTES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
