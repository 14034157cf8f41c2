// The built page's Content-Security-Policy, made from the build settings: scripts only from the
// app's own origin, connections to the two configured services, pictures and media (which run no
// code) from any https host unless the build narrows them.
import type { Plugin } from 'vite';

export interface CspSettings {
  apiBaseUrl: string;
  uploadBaseUrl: string;
  /** The customer-service page, opened in a frame. */
  kefuUrl?: string;
  /** VITE_MEDIA_SOURCES: where pictures, video and posters may come from besides the services; "https:" when empty. */
  mediaSources?: string;
}

export const DEFAULT_MEDIA_SOURCES = 'https:';

/** The media sources setting as policy sources: `https:`, or origins such as `https://img.example.com` or `https://*.example.com`. */
export function mediaSourcesOf(setting: string | undefined): string[] {
  const sources = (setting ?? '').trim().split(/\s+/).filter(Boolean);
  if (sources.length === 0) return [DEFAULT_MEDIA_SOURCES];
  for (const source of sources) {
    const origin = /^https?:\/\/(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(source);
    if (source !== 'https:' && !origin) throw new Error(`VITE_MEDIA_SOURCES: "${source}" is neither "https:" nor an origin like https://img.example.com`);
  }
  return sources;
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    throw new Error(`the service address "${address}" is not an absolute address`);
  }
}

export function contentSecurityPolicy({ apiBaseUrl, uploadBaseUrl, kefuUrl, mediaSources }: CspSettings): string {
  const serviceList = [...new Set([originOf(apiBaseUrl), originOf(uploadBaseUrl)])];
  const services = serviceList.join(' ');
  const media = mediaSourcesOf(mediaSources).filter((source) => !serviceList.includes(source)).join(' ');
  const framed = [...new Set(['https:', ...serviceList, ...(kefuUrl ? [originOf(kefuUrl)] : [])])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Inline styles are the toolkit's and the sanitized descriptions' (which keep no positioning).
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${services} ${media}`,
    `media-src 'self' data: blob: mediastream: ${services} ${media}`,
    // The invitation poster is saved by fetching its picture, which may be on any picture host.
    `connect-src 'self' ${services} ${media}`,
    "font-src 'self' data:",
    // Web pages (articles, customer service, payment pages) open in frames: https ones, and the
    // configured services whatever their scheme.
    `frame-src ${framed}`,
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
      settings = {
        apiBaseUrl: env.VITE_API_BASE_URL || LOCAL_BACKEND,
        uploadBaseUrl: env.VITE_UPLOAD_BASE_URL || LOCAL_BACKEND,
        kefuUrl: env.VITE_KEFU_URL || `${LOCAL_BACKEND}/kefu.html`,
        mediaSources: env.VITE_MEDIA_SOURCES,
      };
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
