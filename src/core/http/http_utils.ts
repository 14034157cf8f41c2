/*
 * Turns each request into one answer map, so that callers read a status instead of catching
 * errors. The shorthand calls narrow their options and hand them to the general request, which
 * cleans the parameters, fills the path, sends through the given axios client and checks the HTTP
 * status. Bodies for posting are built on the way, as JSON or as a multipart form. Failures while
 * sending or receiving are logged and come back as the failure answer, except a wrong file value,
 * which rejects the call.
 */
import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';
import { devLog } from '@/core/utils/dev_log';
import { HttpStatusException } from './http_status_exception';

/** An answer of the backend, read through MapUtils. */
export type AnswerMap = Record<string, unknown>;

/** One file (a File's name is the part's file name) or a list of files. */
export type FileValue = Blob | (Blob | null)[];

/**
 * Stands in the answer's own `status` field, not in the HTTP status, so callers test it where they
 * read the backend's status.
 */
export const FAILURE_STATUS = -5000;
export const FAILURE_MESSAGE = '网络请求异常，请检查网络';

/** What every transport failure becomes: no `info`, no `data`. */
export function failureAnswer(): AnswerMap {
  // A new object for each failure, so a caller that changes its answer does not alter another's.
  return { status: FAILURE_STATUS, message: FAILURE_MESSAGE };
}

export const SKIPPED_FILE_MESSAGE = '传入的文件存在null或者没有传入File数组，此文件跳过上传';
export const FILE_DATA_TYPE_MESSAGE = 'fileData 只允许传入Map<String,File> 或者 Map<String,List<File>>';
export const NO_DATA_MESSAGE = '无数据返回';

/** A wrong fileData value: a programming fault, so it reaches the caller. */
export class FileDataTypeError extends TypeError {
  constructor() {
    super(FILE_DATA_TYPE_MESSAGE);
    this.name = 'FileDataTypeError';
  }
}

export type Method = 'get' | 'post' | 'put' | 'delete';

export interface PostOptions {
  queryParams?: Record<string, unknown>;
  data?: Record<string, unknown>;
  fileData?: Record<string, FileValue | null | undefined>;
  headers?: Record<string, string>;
  cancelToken?: AbortSignal;
}

export interface GetOptions {
  queryParams?: Record<string, unknown>;
}

export interface RequestOptions extends PostOptions {
  method?: string;
  jsonData?: unknown;
  onSuccess?: (answer: AnswerMap) => void;
  onError?: (error: Error) => void;
  onSendCallback?: (event: AxiosProgressEvent) => void;
}

interface HandlePostArgs {
  url: string;
  queryParams?: Record<string, unknown>;
  fileData?: Record<string, FileValue | null | undefined>;
  data?: Record<string, unknown>;
  jsonData?: unknown;
  cancelToken?: AbortSignal;
  headers?: Record<string, string>;
  onSendCallback?: (event: AxiosProgressEvent) => void;
  method?: string;
}

/**
 * Works on the caller's own object. Only null and undefined go; 0, false and '' are kept and sent.
 */
function dropNulls(map: Record<string, unknown> | undefined): void {
  if (!map) return;
  for (const key of Object.keys(map)) {
    if (map[key] === null || map[key] === undefined) delete map[key];
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Fills explicit ":key" placeholders of the path from the query map and takes those entries out
 * of it; a key that merely occurs inside the path text stays a query parameter.
 */
function fillPathParameters(url: string, queryParams: Record<string, unknown> | undefined): string {
  // With '/goods/:id/bids' and { id: 7, page: 2 } the path becomes '/goods/7/bids' and { page: 2 }
  // stays for the query string. The entry is deleted from the object passed in, so give each
  // request its own.
  if (!queryParams) return url;
  let result = url;
  for (const key of Object.keys(queryParams)) {
    // The key is escaped because it becomes part of a pattern, and the lookahead keeps the key
    // `id` from matching the start of ':idCard'.
    const placeholder = new RegExp(`:${escapeRegExp(key)}(?![A-Za-z0-9_])`, 'g');
    if (!placeholder.test(result)) continue;
    // Encoding keeps a value inside its path segment: 'a/b' becomes 'a%2Fb'.
    const value = encodeURIComponent(String(queryParams[key]));
    result = result.replace(placeholder, () => value);
    delete queryParams[key];
  }
  return result;
}

/** A Blob of this or another realm (a frame's, the shell's). */
function isBlob(value: unknown): value is Blob {
  if (value instanceof Blob) return true;
  if (typeof value !== 'object' || value === null) return false;
  // instanceof knows only this realm's Blob class, so a foreign one is recognised by its members.
  const candidate = value as Partial<Blob>;
  return typeof candidate.size === 'number' && typeof candidate.type === 'string' && typeof candidate.arrayBuffer === 'function';
}

function fileName(file: Blob): string {
  const name = (file as File).name;
  if (typeof name !== 'string' || name === '') return 'blob';
  // The part carries the base name only, never a client-side directory.
  return name.split(/[\\/]/).pop() || 'blob';
}

function textForm(value: unknown): string {
  // Without this an object would be sent as '[object Object]'; { a: 1 } goes out as '{"a":1}'.
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The request wrapper: every call answers a map, transport failures included. */
export class HttpUtils {
  constructor(readonly client: AxiosInstance) {}

  static getInstance(client: AxiosInstance): HttpUtils {
    return new HttpUtils(client);
  }

  /**
   * Takes no JSON body, callbacks or upload progress; a caller that needs those uses request.
   */
  post<T extends AnswerMap = AnswerMap>(url: string, options: PostOptions = {}): Promise<T> {
    return this.request<T>(url, {
      method: 'post',
      queryParams: options.queryParams,
      fileData: options.fileData,
      data: options.data,
      cancelToken: options.cancelToken,
      headers: options.headers,
    });
  }

  /** Headers and cancel tokens are not forwarded for GET. */
  get<T extends AnswerMap = AnswerMap>(url: string, options: GetOptions = {}): Promise<T> {
    return this.request<T>(url, { method: 'get', queryParams: options.queryParams });
  }

  async request<T extends AnswerMap = AnswerMap>(url: string, options: RequestOptions = {}): Promise<T> {
    const { method = 'get', queryParams, fileData, data, jsonData, headers, cancelToken } = options;
    // Must come before the path is filled, or a null id would be written into the address as
    // 'null'.
    dropNulls(queryParams);
    // Removes null entries that _buildForm would reject with an exception; nulls inside a list
    // stay and are skipped there.
    dropNulls(fileData);
    const path = fillPathParameters(url, queryParams);
    try {
      let response: AxiosResponse | undefined;
      if (method === 'get') {
        response = await this.client.get(path, { params: queryParams, headers, signal: cancelToken });
      } else if (method === 'post' || method === 'put') {
        response = await this._handlePost({
          url: path,
          queryParams,
          fileData,
          data,
          jsonData,
          cancelToken,
          headers,
          onSendCallback: options.onSendCallback,
          method,
        });
      } else if (method === 'delete') {
        response = await this.client.delete(path, { data });
      }
      // Methods are matched exactly and in lower case, so 'GET' or 'patch' reaches no branch and
      // ends here as a failure answer.
      if (!response) throw new Error(NO_DATA_MESSAGE);
      // By default axios itself rejects statuses outside 200 to 299; this also turns a 201 or 204
      // into a failure.
      if (response.status !== 200) throw new HttpStatusException(response.status);
      // The cast checks nothing: T is the caller's claim about the body.
      const answer = response.data as T;
      // Runs inside the try, so an exception thrown by the callback also leads to onError and the
      // failure answer.
      options.onSuccess?.(answer);
      return answer;
    } catch (error) {
      if (error instanceof FileDataTypeError) throw error;
      const text = error instanceof Error ? error.message : String(error);
      this._log(`请求异常-------${text}`);
      // The promise still resolves after this callback. A cancelled request takes the same way.
      options.onError?.(new Error(`网络请求异常${text}`));
      return failureAnswer() as T;
    }
  }

  async _handlePost(args: HandlePostArgs): Promise<AxiosResponse> {
    const { url, queryParams, fileData, data, jsonData, cancelToken, headers, onSendCallback, method = 'post' } = args;
    let body: unknown;
    // A JSON body wins over form fields and files; with none of them the body stays undefined.
    if (jsonData !== undefined && jsonData !== null) {
      body = jsonData;
    } else if (fileData || data) {
      body = this._buildForm(fileData, data);
    }
    const request: AxiosRequestConfig = {
      url,
      method,
      params: queryParams,
      headers: { ...headers },
      signal: cancelToken,
      onUploadProgress: onSendCallback,
      data: body,
    };
    if (method === 'put') {
      request.headers = { ...request.headers, 'Content-Type': 'application/x-www-form-urlencoded' };
      request.data = data;
    }
    return this.client.request(request);
  }

  private _buildForm(fileData: HandlePostArgs['fileData'], data: Record<string, unknown> | undefined): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(fileData ?? {})) {
      if (isBlob(value)) {
        form.append(key, value, fileName(value));
      } else if (Array.isArray(value)) {
        for (const item of value) {
          // Two files under `photos` become two parts named 'photos[]', while a single file keeps
          // the plain key.
          if (isBlob(item)) form.append(`${key}[]`, item, fileName(item));
          else this._log(SKIPPED_FILE_MESSAGE);
        }
      } else {
        throw new FileDataTypeError();
      }
    }
    for (const [key, value] of Object.entries(data ?? {})) {
      // request does not strip nulls from `data`, so they are left out here; otherwise the text
      // 'null' would be sent.
      if (value === null || value === undefined) continue;
      form.append(key, textForm(value));
    }
    return form;
  }

  _log(message: string): void {
    devLog(message);
  }
}
