// The one place that reads build settings; defaults match .env.example.
const env = import.meta.env;

export const config = {
  apiBaseUrl: env.VITE_API_BASE_URL ?? 'http://127.0.0.1:4010',
  uploadBaseUrl: env.VITE_UPLOAD_BASE_URL ?? 'http://127.0.0.1:4010',
  kefuUrl: env.VITE_KEFU_URL ?? 'http://127.0.0.1:4010/kefu.html',
  liveSdkAppId: Number(env.VITE_LIVE_SDK_APP_ID ?? '1400000000'),
  shareKey: env.VITE_SHARE_KEY ?? '6c616e636875616e',
  shareIv: env.VITE_SHARE_IV ?? '7368617265636f64',
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  /** The installed build number (digits), compared with the version check's `versionCode`. */
  appBuildNumber: env.VITE_APP_BUILD_NUMBER ?? '1',
  /** The path the site is served under (the build's base, from VITE_BASE_PATH): "/" at the site root. */
  basePath: env.BASE_URL ?? '/',
  isDev: env.DEV === true,
} as const;
