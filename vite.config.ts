import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { relative } from 'node:path';
import { antdMobileImports, packageModules } from './scripts/antd_mobile_imports.ts';
import { axiosWithoutFetch } from './scripts/axios_without_fetch.ts';
import { cspMeta } from './scripts/content_security_policy.ts';
import { chunkRetry } from './scripts/chunk_retry.ts';
import { aheadFiles } from './scripts/ahead_files.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const root = fileURLToPath(new URL('.', import.meta.url));

/** The file part of each CSS module's class names, with the file it stands for. */
const cssFileKeys = new Map<string, string>();

/**
 * A CSS module's class is its own name and a short key of its file: the bundle carries every name
 * of a module, so they are kept short; the name stays readable (and tests may match it).
 */
function scopedClassName(name: string, filename: string): string {
  const file = relative(root, filename.split('?')[0]);
  const key = createHash('sha1').update(file).digest('base64url').slice(0, 5);
  const owner = cssFileKeys.get(key);
  if (owner !== undefined && owner !== file) throw new Error(`CSS modules ${owner} and ${file} share the class key ${key}`);
  cssFileKeys.set(key, file);
  return `${name}_${key}`;
}

/** The path the site is served under ("/" for the site root); always with a slash at both ends. */
function basePath(mode: string): string {
  const value = loadEnv(mode, root, 'VITE_').VITE_BASE_PATH ?? '/';
  return `/${value.replace(/^\/+|\/+$/g, '')}/`.replace('//', '/');
}

export default defineConfig(({ mode }) => ({
  base: basePath(mode),
  plugins: [antdMobileImports(), axiosWithoutFetch(), cspMeta(), chunkRetry(), aheadFiles(), react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // Phone web views of today preload modules themselves; the polyfill would only add to the entry.
    modulePreload: { polyfill: false },
    // The empty and failure views' picture is drawn only when a list is empty or a load failed: a file
    // fetched then, not a part of the first screen's script.
    assetsInlineLimit: (file) => (file.endsWith('/pic-loading.svg') ? false : undefined),
  },
  css: { modules: { localsConvention: 'camelCaseOnly', generateScopedName: scopedClassName } },
  // Pre-bundled at start, so opening a page never makes the dev server find a package and reload.
  optimizeDeps: { include: packageModules(fileURLToPath(new URL('./src', import.meta.url))) },
}));
