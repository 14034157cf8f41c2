/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface; each value is a string fixed at build time, or undefined when
 * not set.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_UPLOAD_BASE_URL?: string;
  readonly VITE_KEFU_URL?: string;
  readonly VITE_LIVE_SDK_APP_ID?: string;
  readonly VITE_SHARE_KEY?: string;
  readonly VITE_SHARE_IV?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_BASE_PATH?: string;
}
