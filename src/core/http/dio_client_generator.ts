import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { config } from '@/config';
import { devLog } from '@/core/utils/dev_log';
import { CoreHttpTransformer } from './core_http_transformer';

export const TIMEOUT_MS = 60000;
const LINE_WIDTH = 90;
const HIDDEN = '***';

/** Request keys whose values never reach a log: the login token, passwords and the SMS code. */
const SECRET_REQUEST_KEYS = new Set(['token', 'pwd', 'repwd', 'pwd_trade', 'code']);
/** Answer keys whose values never reach a log (the login answer carries the token). */
const SECRET_ANSWER_KEYS = new Set(['token']);

type LogSink = (text: string) => void;

function hideKeys(value: unknown, secret: Set<string>, deep: boolean): unknown {
  if (Array.isArray(value)) return deep ? value.map((item) => hideKeys(item, secret, deep)) : value;
  if (typeof value !== 'object' || value === null) return value;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (secret.has(key.toLowerCase())) result[key] = HIDDEN;
    else result[key] = deep ? hideKeys(item, secret, deep) : item;
  }
  return result;
}

function bodyForLog(data: unknown): unknown {
  if (data instanceof FormData) {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of data.entries()) {
      const shown = typeof value === 'string' ? value : `<file ${value.name}>`;
      const safe = SECRET_REQUEST_KEYS.has(key.toLowerCase()) ? HIDDEN : shown;
      const before = fields[key];
      fields[key] = before === undefined ? safe : ([] as unknown[]).concat(before, safe);
    }
    return fields;
  }
  if (data instanceof URLSearchParams) return hideKeys(Object.fromEntries(data), SECRET_REQUEST_KEYS, false);
  if (typeof data === 'string') {
    try {
      return bodyForLog(new URLSearchParams(data));
    } catch {
      return HIDDEN;
    }
  }
  return hideKeys(data, SECRET_REQUEST_KEYS, true);
}

function headersForLog(headers: unknown): unknown {
  const plain = headers && typeof headers === 'object' && 'toJSON' in headers
    ? (headers as { toJSON(): unknown }).toJSON()
    : headers;
  return hideKeys(plain, SECRET_REQUEST_KEYS, false);
}

/** Compact layout: every line at most 90 characters wide. */
function writeWrapped(sink: LogSink, label: string, value: unknown): void {
  const text = `${label}${typeof value === 'string' ? value : JSON.stringify(value)}`;
  for (let start = 0; start < text.length || start === 0; start += LINE_WIDTH) {
    sink(text.slice(start, start + LINE_WIDTH));
  }
}

function requestLine(request: InternalAxiosRequestConfig): string {
  const method = (request.method ?? 'get').toUpperCase();
  const url = `${request.baseURL ?? ''}${request.url ?? ''}`;
  return `${method} ${url}`;
}

export interface ClientOptions {
  /** Whether the request logger writes anything; development builds only by default. */
  logging?: boolean;
  /** Where log lines go; the development log by default. */
  sink?: LogSink;
}

export class DioClientGenerator {
  static createDioClient(baseUrl: string, options: ClientOptions = {}): AxiosInstance {
    const client = axios.create({
      baseURL: baseUrl,
      timeout: TIMEOUT_MS,
      responseType: 'json',
      transformResponse: [CoreHttpTransformer.transformResponse],
    });
    const logging = options.logging ?? config.isDev;
    if (logging) {
      const logger = DioClientGenerator._createLogInterceptor(options.sink ?? devLog);
      client.interceptors.request.use(logger.request);
      client.interceptors.response.use(logger.response, logger.error);
    }
    client.interceptors.request.use((request) => request);
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => Promise.reject(error),
    );
    DioClientGenerator._installWatchdog(client);
    return client;
  }

  /**
   * Ends a request that outlives the client's time-out even where the transport ignores its own
   * time-out setting (some web views do); the request then fails like any transport failure.
   */
  static _installWatchdog(client: AxiosInstance): void {
    const timers = new WeakMap<object, ReturnType<typeof setTimeout>>();
    const settle = (request: InternalAxiosRequestConfig | undefined) => {
      if (!request) return;
      const timer = timers.get(request);
      if (timer !== undefined) clearTimeout(timer);
      timers.delete(request);
    };
    client.interceptors.request.use((request) => {
      const limit = request.timeout ?? 0;
      if (limit <= 0) return request;
      const controller = new AbortController();
      const outer = request.signal as AbortSignal | undefined;
      if (outer?.aborted) controller.abort();
      else outer?.addEventListener?.('abort', () => controller.abort(), { once: true });
      timers.set(request, setTimeout(() => controller.abort(), limit));
      request.signal = controller.signal;
      return request;
    });
    client.interceptors.response.use(
      (response) => {
        settle(response.config);
        return response;
      },
      (error: AxiosError) => {
        settle(error.config);
        return Promise.reject(error);
      },
    );
  }

  /** The request logger: request line, options, headers and body; answer bodies; errors. */
  static _createLogInterceptor(sink: LogSink) {
    return {
      request(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
        writeWrapped(sink, '┌ ', requestLine(request));
        writeWrapped(sink, '│ options: ', { timeout: request.timeout, responseType: request.responseType });
        if (request.params) writeWrapped(sink, '│ query: ', hideKeys(request.params, SECRET_REQUEST_KEYS, false));
        writeWrapped(sink, '│ headers: ', headersForLog(request.headers));
        if (request.data !== undefined) writeWrapped(sink, '└ body: ', bodyForLog(request.data));
        return request;
      },
      response(response: AxiosResponse): AxiosResponse {
        writeWrapped(sink, `┌ ${response.status} `, requestLine(response.config));
        writeWrapped(sink, '└ answer: ', hideKeys(response.data, SECRET_ANSWER_KEYS, true));
        return response;
      },
      error(error: AxiosError): Promise<never> {
        writeWrapped(sink, '✖ ', `${error.config ? requestLine(error.config) : ''} ${error.message}`);
        return Promise.reject(error);
      },
    };
  }
}
