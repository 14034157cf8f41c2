import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { config } from '@/config';
import { DioClientGenerator, type ClientOptions } from '@/core/http/dio_client_generator';
import { HttpUtils } from '@/core/http/http_utils';
import { devLog } from '@/core/utils/dev_log';
import { MapUtils } from '@/core/utils/map_utils';
import { SpUtils } from '@/core/utils/share_preference_utils';
import { TextUtils } from '@/core/utils/text_utils';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Navigation } from '@/platform/navigator';

/** The preference that holds the login token. */
export const TOKEN_KEY = 'sp_token';
export const LOGIN_ROUTE = '/login/login';

// Who signs the member out after a global refusal: the account module, which names itself here.
let signOutOnRefusal: (() => void) | undefined;

/** The account module hands over its sign-out, which a global refusal calls (outside the login page). */
export function setSignOutOnRefusal(signOut: (() => void) | undefined): void {
  signOutOnRefusal = signOut;
}

/** Refusal codes the backend may answer on any path, with the member's toast. */
const REFUSALS: Record<string, string> = {
  '-100': '请先登录',
  '-200': '账号已被禁用，请联系客服',
};

export type TerminalVersion = 'iOS' | 'Android' | 'other';

export function getTerminalVersion(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): TerminalVersion {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS';
  if (/Android/i.test(userAgent)) return 'Android';
  return 'other';
}

function onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = SpUtils.getString(TOKEN_KEY);
  if (!TextUtils.isBlank(token)) request.headers.set('token', token);
  request.headers.set('version-terminal', getTerminalVersion());
  request.headers.set('platform', 'android');
  const shown = { ...request.headers.toJSON() } as Record<string, unknown>;
  delete shown.token;
  devLog(`header====>${JSON.stringify(shown)}`);
  return request;
}

function onAnswer(response: AxiosResponse): AxiosResponse {
  const status = MapUtils.stringValue(response.data, 'status', '0');
  const toast = REFUSALS[status];
  if (toast !== undefined) {
    ToastUtils.showToast(toast);
    // Signed out at the answer, whatever is on screen (the opening clip included).
    if (Navigation.currentRoute !== LOGIN_ROUTE) signOutOnRefusal?.();
  }
  return response;
}

/** A client of one backend service with the token, client headers and refusal handling. */
export function getServiceDio(baseUrl: string, options?: ClientOptions): AxiosInstance {
  const client = DioClientGenerator.createDioClient(baseUrl, options);
  client.interceptors.request.use(onRequest);
  client.interceptors.response.use(onAnswer, (error: unknown) => Promise.reject(error));
  return client;
}

/** The two backend services, made once at start-up. */
export class Api {
  static appService: HttpUtils;
  static uploadService: HttpUtils;
  private static _instance: Api | undefined;

  private constructor() {}

  static init(): Api {
    return Api._getInstance();
  }

  private static _getInstance(): Api {
    if (!Api._instance) Api._instance = Api._internal();
    return Api._instance;
  }

  private static _internal(): Api {
    Api.appService = HttpUtils.getInstance(getServiceDio(config.apiBaseUrl));
    Api.uploadService = HttpUtils.getInstance(getServiceDio(config.uploadBaseUrl));
    return new Api();
  }
}
