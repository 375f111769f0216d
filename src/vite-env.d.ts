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
  /** The product's contact mailbox (profile and offers pages). */
  readonly VITE_CONTACT_EMAIL?: string;
  /** The product's community group page on the social network. */
  readonly VITE_COMMUNITY_URL?: string;
  /** "production" selects the live payment system, anything else the sandbox. */
  readonly VITE_ENVIRONMENT?: string;
  /** Device type reported with the messaging token. */
  readonly VITE_DEVICE_TYPE?: string;
  /** Minutes after a sign-in past which deleting the account asks for a fresh sign-in. */
  readonly VITE_RECENT_LOGIN_MINUTES?: string;
  /** Local backend: password of the demo account. */
  readonly VITE_DEMO_PASSWORD?: string;
  /** Host looked up to tell whether the internet is reachable. */
  readonly VITE_CONNECTIVITY_HOST?: string;
  /** Paying in the browser: the provider's host replaced (a local stand-in of it in tests). */
  readonly VITE_P24_WEB_HOST?: string;
  /** Local backend: "on" pays through the provider's web checkout instead of the simulated screen. */
  readonly VITE_P24_WEB_CHECKOUT?: string;
  /** How long the checkout waits for a paid transaction's documents after coming back (ms). */
  readonly VITE_P24_CONFIRM_WAIT_MS?: string;
  /** Local backend's web checkout: the merchant account it registers with (a stand-in's by default). */
  readonly VITE_P24_MERCHANT_ID?: string;
  readonly VITE_P24_POS_ID?: string;
  readonly VITE_P24_API_KEY?: string;
  readonly VITE_P24_CRC?: string;
  /** Local backend's web checkout: the app's allowed origins, comma-separated (this page's by default). */
  readonly VITE_P24_ALLOWED_ORIGINS?: string;
  /** The cloud project's options. */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  /** Cloud backend: public key of the project's web-push key pair (push messages stay off without it). */
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** Cloud backend: Analytics stream id (events go to the console without it). */
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
