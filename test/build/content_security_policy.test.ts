/*
 * Checks the policy text made from the build settings and where it lands in the page. Most tests
 * split the policy into a map from directive to sources, so the order of sources counts but the
 * order of directives does not. The last test calls the plugin's hooks by hand in the order Vite
 * does, the resolved config before the HTML.
 */
import { contentSecurityPolicy, cspMeta } from '../../scripts/content_security_policy';

/**
 * "img-src 'self' data:" becomes the key img-src with the value "'self' data:". If a directive
 * came twice, only the last one would be kept.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('content security policy', () => {
  it('lets connections and pictures reach the two services by origin, scripts only the app', () => {
    const policy = directives(contentSecurityPolicy({ apiBaseUrl: 'https://api.example.com/v1/', uploadBaseUrl: 'https://up.example.com:8443/files' }));
    expect(policy['script-src']).toBe("'self'");
    // Only the origin survives: the path /files is dropped and the port 8443 stays. The bare
    // https: at the end admits any https host.
    expect(policy['connect-src']).toBe("'self' https://api.example.com https://up.example.com:8443 https:");
    expect(policy['img-src']).toBe("'self' data: blob: https://api.example.com https://up.example.com:8443 https:");
    expect(policy['media-src']).toBe("'self' data: blob: mediastream: https://api.example.com https://up.example.com:8443 https:");
    expect(policy['frame-src']).toBe('https: https://api.example.com https://up.example.com:8443');
    expect(policy['object-src']).toBe("'none'");
  });

  it('takes pictures and media from any https host unless the build names the hosts; frames only over https or from the services', () => {
    const local = { apiBaseUrl: 'http://127.0.0.1:4010', uploadBaseUrl: 'http://127.0.0.1:4010', kefuUrl: 'http://kefu.example.com:8080/chat.html' };
    const wide = directives(contentSecurityPolicy(local));
    expect(wide['img-src']).toBe("'self' data: blob: http://127.0.0.1:4010 https:");
    expect(wide['frame-src']).toBe('https: http://127.0.0.1:4010 http://kefu.example.com:8080');
    expect(wide['frame-src']).not.toMatch(/(^| )http:( |$)/);
    // The spaces around and between the hosts are uneven on purpose; the result must still be
    // joined by single spaces. Naming hosts also removes the bare https: from these directives.
    const narrow = directives(contentSecurityPolicy({ ...local, mediaSources: ' https://img.example.com  https://*.vod.example.com:8443 ' }));
    for (const directive of ['img-src', 'media-src', 'connect-src']) {
      expect(narrow[directive]).toContain('https://img.example.com https://*.vod.example.com:8443');
      expect(narrow[directive]).not.toMatch(/ https:( |$)/);
    }
    // Each of these would open the policy wider than a list of hosts; the one with a semicolon
    // would even end the directive and begin another.
    for (const bad of ['*', 'http:', "'unsafe-inline'", 'https://a.example.com;script-src', 'data:']) {
      expect(() => contentSecurityPolicy({ ...local, mediaSources: bad })).toThrow(/VITE_MEDIA_SOURCES/);
    }
  });

  it('names one service once, and refuses a setting that is not an absolute address', () => {
    // The two settings differ only by the trailing slash, so they share one origin and it is
    // listed once.
    expect(directives(contentSecurityPolicy({ apiBaseUrl: 'http://127.0.0.1:4010', uploadBaseUrl: 'http://127.0.0.1:4010/' }))['connect-src']).toBe("'self' http://127.0.0.1:4010 https:");
    expect(() => contentSecurityPolicy({ apiBaseUrl: '/api', uploadBaseUrl: 'http://127.0.0.1:4010' })).toThrow(/not an absolute address/);
  });

  it('goes into the page right after its charset, from the settings the build was made with', () => {
    const plugin = cspMeta();
    // The hooks are cast because Vite's types allow more than a plain function. configResolved has
    // to run first, since the transform builds the policy from that env.
    (plugin.configResolved as (c: unknown) => void)({ env: { VITE_API_BASE_URL: 'https://api.example.com', VITE_UPLOAD_BASE_URL: '', VITE_MEDIA_SOURCES: 'https://img.example.com' } });
    const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html = transform.handler('<head>\n<meta charset="UTF-8" />\n<script type="module" src="/a.js"></script></head>');
    const lines = html.split('\n').map((l) => l.trim());
    expect(lines[1]).toBe('<meta charset="UTF-8" />');
    // A policy in a meta tag governs only what follows it, so it has to stand before the script.
    expect(lines[2]).toMatch(/^<meta http-equiv="Content-Security-Policy" content="default-src 'self';.*connect-src 'self' https:\/\/api\.example\.com http:\/\/127\.0\.0\.1:4010 https:\/\/img\.example\.com;/);
    // Without a charset tag there is no place to insert the policy, and the build stops instead of
    // shipping a page without one.
    expect(() => transform.handler('<head></head>')).toThrow(/charset/);
  });
});
