import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { config } from '@/config';
import { loadChunk } from '@/core/utils/chunk_load';
import { devLog } from '@/core/utils/dev_log';
import { CoreHttpTransformer } from './core_http_transformer';
import type { LogSink } from './request_logger';

export const TIMEOUT_MS = 60000;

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
      // Release builds do not log: the logger's code is loaded only by a client that does. A logger that
      // did not arrive is said once, and the requests then go unlogged.
      const logger = loadChunk(() => import('./request_logger')).then((m) => m?.createLogInterceptor(options.sink ?? devLog));
      client.interceptors.request.use(async (request) => (await logger)?.request(request) ?? request);
      client.interceptors.response.use(
        async (response) => (await logger)?.response(response) ?? response,
        async (error: AxiosError) => {
          const interceptor = await logger;
          return interceptor ? interceptor.error(error) : Promise.reject(error);
        },
      );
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
}
