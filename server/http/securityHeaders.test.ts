/*
 * Compares the Content-Security-Policy strings built from client configurations with the sources
 * each configuration should allow. The tests start from two fixed configurations, one with local
 * services and one with real ones, and override single fields by spreading. Each policy is a plain
 * string, so most tests first split it into a record of directives and then look at one source
 * list. The last block reads the README from disk and expects the same strings in it, so a changed
 * policy has to be changed there too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ClientConfig } from './clientConfig';
import { inlineScriptHashes, mapWorkerPolicy, pageContentSecurityPolicy, PUSH_WORKER_POLICY, SECURITY_HEADERS } from './securityHeaders';

const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name = '', ...sources] = part.split(' ');
      return [name, sources];
    }),
  );

const local: ClientConfig = { apiBaseUrl: '/api/', services: { maps: 'local', payments: 'local', facebook: 'local', push: 'local' } };
const real: ClientConfig = {
  apiBaseUrl: 'https://shop.example.com/api/',
  services: { maps: 'google', payments: 'stripe', facebook: 'sdk', push: 'onesignal' },
};

describe('the page policy', () => {
  it('with the local stand-ins allows only this origin, plus pictures from https and data:', () => {
    const policy = directives(pageContentSecurityPolicy(local));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https:']);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it('adds the SDK origins of the real services and the API origin', () => {
    const policy = directives(pageContentSecurityPolicy(real));
    expect(policy['script-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://*.googleapis.com',
        'https://js.stripe.com',
        'https://connect.facebook.net',
        'https://cdn.onesignal.com',
      ]),
    );
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https://shop.example.com', 'https://api.stripe.com']));
    expect(policy['frame-src']).toEqual(expect.arrayContaining(['https://js.stripe.com', 'https://www.facebook.com']));
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('lets pictures come from a loopback API over http', () => {
    const policy = directives(pageContentSecurityPolicy({ ...local, apiBaseUrl: 'http://127.0.0.1:8100/api/' }));
    // Pictures are already allowed from https:, so an API origin is added to img-src only when it
    // is not https. The port belongs to the origin and has to be kept.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https:', 'http://127.0.0.1:8100']);
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8100']);
  });

  it('adds only the services that are selected', () => {
    const policy = pageContentSecurityPolicy({ ...local, services: { ...local.services, payments: 'stripe' } });
    // The exact comparison also fails if a service still set to local leaks a source into the
    // list.
    expect(directives(policy)['script-src']).toEqual(["'self'", 'https://js.stripe.com', 'https://*.js.stripe.com']);
  });

  it('lets scripts be evaluated only where Google Maps is selected', () => {
    const withoutMaps = { ...real, services: { ...real.services, maps: 'local' } };
    expect(directives(pageContentSecurityPolicy(real))['script-src']).toEqual(expect.arrayContaining(["'unsafe-eval'", 'blob:']));
    expect(directives(pageContentSecurityPolicy(withoutMaps))['script-src']).not.toEqual(expect.arrayContaining(["'unsafe-eval'"]));
    expect(directives(pageContentSecurityPolicy(withoutMaps))['script-src']).not.toContain('blob:');
  });

  it("with MapLibre lets the page and its worker read the operator's map origins, and nothing of Google's", () => {
    const mapLibre: ClientConfig = {
      ...local,
      services: {
        ...local.services,
        maps: 'maplibre',
        mapStyle: 'https://tiles.example.com/style.json',
        geocoder: 'https://photon.example.com/',
        mapOrigins: [
          'https://cdn.example.com/tiles/',
          'https://tiles.example.com',
          "https://x.example.com; script-src 'unsafe-inline'",
          'http://plain.example.com',
        ],
      },
    };
    // The order is style, geocoder, then the listed origins. The tiles entry repeats the style's
    // origin and is dropped, and the cdn entry loses its path. The entry containing a space and a
    // directive is no valid URL, and the plain http one is not loopback, so neither gets through.
    const origins = ['https://tiles.example.com', 'https://photon.example.com', 'https://cdn.example.com'];
    const policy = directives(pageContentSecurityPolicy(mapLibre));
    expect(policy['connect-src']).toEqual(["'self'", ...origins]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toContain('blob:');
    expect(mapWorkerPolicy(mapLibre)).toBe(`default-src 'none'; connect-src 'self' ${origins.join(' ')}`);
    // A style and geocoder on this origin need nothing more.
    const sameOrigin = {
      ...mapLibre,
      services: { ...mapLibre.services, mapStyle: '/map/style.json', geocoder: '/geocoder/', mapOrigins: [] },
    };
    expect(directives(pageContentSecurityPolicy(sameOrigin))['connect-src']).toEqual(["'self'"]);
    expect(mapWorkerPolicy(local)).toBe("default-src 'none'; connect-src 'self'");
  });

  it('hashes inline scripts, not scripts loaded by address', () => {
    // The upper-case tag checks that matching ignores case. The expected hashes are those of "a()"
    // and "{}", in page order.
    const html = '<script type="module" src="/assets/index-AbCd1234.js"></script><script>a()</script><SCRIPT type="importmap">{}</SCRIPT>';
    expect(inlineScriptHashes(html)).toEqual([
      "'sha256-qVpDBgj7bpq5hMAcGp3AOc79J3Y1Z4HvySTwKrWDoy4='",
      "'sha256-RBNvo1WzZ4oRRq0W9+hknpT7T8If536DEMBg9hyq/4o='",
    ]);
  });
});

describe("the README's deploying notes", () => {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');

  it('name the policies this server sends', () => {
    // The line break, like the closing backtick below, pins the end of the policy, so a source
    // appended in the code but not in the README fails.
    expect(readme).toContain(`Content-Security-Policy: ${pageContentSecurityPolicy(real)}\n`);
    expect(readme).toContain(`Content-Security-Policy: ${SECURITY_HEADERS['Content-Security-Policy']}\``);
    expect(readme).toContain(`Content-Security-Policy: ${PUSH_WORKER_POLICY}\``);
  });
});
