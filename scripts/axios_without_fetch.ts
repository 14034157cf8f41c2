// In a browser axios sends over XMLHttpRequest, its first choice, so its fetch adapter is never
// picked there; the build replaces that module with one that reports fetch as unsupported, which
// keeps about 4 KB gzip of unused code off the first screen. Tests run the library as published.
import type { Plugin } from 'vite';

const STAND_IN = '\0axios-fetch-adapter';
const ADAPTERS = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;

export function axiosWithoutFetch(): Plugin {
  return {
    name: 'axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer !== undefined && ADAPTERS.test(importer)) return STAND_IN;
      return undefined;
    },
    load(id) {
      if (id !== STAND_IN) return undefined;
      return ['export const getFetch = () => false;', 'export const isFetchAdapter = () => false;', 'export default false;'].join('\n');
    },
  };
}
