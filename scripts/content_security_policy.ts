// The built page's Content-Security-Policy, made from the build settings: scripts only from the
// app's own origin, connections and pictures only to the two configured services.
import type { Plugin } from 'vite';

export interface CspSettings {
  apiBaseUrl: string;
  uploadBaseUrl: string;
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    throw new Error(`the service address "${address}" is not an absolute address`);
  }
}

export function contentSecurityPolicy({ apiBaseUrl, uploadBaseUrl }: CspSettings): string {
  const services = [...new Set([originOf(apiBaseUrl), originOf(uploadBaseUrl)])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Inline styles are the toolkit's and the sanitized descriptions' (which keep no positioning).
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${services}`,
    `media-src 'self' data: blob: mediastream: ${services}`,
    `connect-src 'self' ${services}`,
    "font-src 'self' data:",
    // Web pages (articles, customer service, payment pages) open in frames.
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

// The defaults of src/config.ts, for a build without these settings.
const LOCAL_BACKEND = 'http://127.0.0.1:4010';

/**
 * Puts the policy into index.html at build time, from the settings the build was made with (the dev
 * server's own inline scripts would not pass it).
 */
export function cspMeta(): Plugin {
  let settings: CspSettings = { apiBaseUrl: LOCAL_BACKEND, uploadBaseUrl: LOCAL_BACKEND };
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      settings = { apiBaseUrl: env.VITE_API_BASE_URL || LOCAL_BACKEND, uploadBaseUrl: env.VITE_UPLOAD_BASE_URL || LOCAL_BACKEND };
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, ahead of every script and style of the page.
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings).replaceAll('"', '&quot;')}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no charset line to put the policy after');
        return html.replace(charset, (line) => `${line}\n    ${meta}`);
      },
    },
  };
}
