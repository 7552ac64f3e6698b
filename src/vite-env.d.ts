/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Settings are optional text, so readers must handle undefined. Vite exposes VITE_ values to
   * client code.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_PRODUCT_LINK_DOMAIN?: string;
  readonly VITE_PLACES_BASE_URL?: string;
  readonly VITE_PLACES_API_KEY?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_SMS_APP_HASH?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_THREE_D_SECURE_URL?: string;
  /**
   * Also text: a value of "false" is still truthy, so a bare truth test would count it as on.
   */
  readonly VITE_ENABLE_HARNESS?: string;
}
