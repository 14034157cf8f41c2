import { AxiosError, type AxiosResponseTransformer, type InternalAxiosRequestConfig } from 'axios';

/**
 * Answer decoding. Bodies arrive as text and are decoded with the browser's native JSON parser;
 * a body that is not a JSON object is a transport failure (the backend always answers objects).
 */
export class CoreHttpTransformer {
  static _parseAndDecode(text: string): unknown {
    return JSON.parse(text);
  }

  static transformResponse: AxiosResponseTransformer = function (this: InternalAxiosRequestConfig, data: unknown) {
    let decoded: unknown = data;
    if (typeof data === 'string') {
      try {
        decoded = CoreHttpTransformer._parseAndDecode(data);
      } catch (error) {
        throw new AxiosError(`answer is not JSON: ${String(error)}`, AxiosError.ERR_BAD_RESPONSE, this);
      }
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new AxiosError('answer is not a JSON object', AxiosError.ERR_BAD_RESPONSE, this);
    }
    return decoded;
  };
}
