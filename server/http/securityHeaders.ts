import { createHash } from 'node:crypto';
import type { ClientConfig, ServiceName } from './clientConfig';

/**
 * Sent with every answer. The policy here is for everything but the page: nothing in a JSON answer,
 * a text or an SVG opened on its own may run or load anything (an SVG may carry script).
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'none'; sandbox",
};

/**
 * The service worker's own policy, which governs what the worker itself fetches: the client's files
 * and config.json, all from this origin. It loads no script and answers nothing from elsewhere.
 */
export const SERVICE_WORKER_POLICY = "default-src 'none'; connect-src 'self'";

/**
 * The push vendor's worker: one line that imports the vendor's worker script from its CDN, which then
 * talks to the vendor's API. Nothing else, and none of this origin's files.
 */
export const PUSH_WORKER_POLICY =
  "default-src 'none'; script-src https://cdn.onesignal.com; connect-src https://api.onesignal.com https://onesignal.com";

type Directive = 'script-src' | 'style-src' | 'img-src' | 'font-src' | 'connect-src' | 'frame-src' | 'worker-src';

// What each vendor's SDK loads once the client selects the real service, as each vendor lists it.
const SDK_SOURCES: Record<ServiceName, Partial<Record<Directive, string[]>>> = {
  // Google's allowlist for the Maps JavaScript API, evaluation and blob: scripts included: only a page
  // that selects Google Maps gets them.
  maps: {
    'script-src': ['https://*.googleapis.com', 'https://*.gstatic.com', "'unsafe-eval'", 'blob:'],
    'style-src': ['https://fonts.googleapis.com'],
    'font-src': ['https://fonts.gstatic.com'],
    'connect-src': ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
    'frame-src': ['https://*.google.com'],
    'worker-src': ['blob:'],
  },
  payments: {
    'script-src': ['https://js.stripe.com', 'https://*.js.stripe.com'],
    'connect-src': ['https://api.stripe.com'],
    'frame-src': ['https://js.stripe.com', 'https://*.js.stripe.com', 'https://hooks.stripe.com'],
  },
  facebook: {
    'script-src': ['https://connect.facebook.net'],
    'connect-src': ['https://graph.facebook.com'],
    'frame-src': ['https://www.facebook.com', 'https://web.facebook.com'],
  },
  // The web SDK, and the app configuration it loads as a script from the API.
  push: {
    'script-src': ['https://cdn.onesignal.com', 'https://api.onesignal.com'],
    'style-src': ['https://onesignal.com'],
    'connect-src': ['https://api.onesignal.com', 'https://onesignal.com'],
  },
};

/** An address's origin as a policy source: https anywhere, http only on this machine; none for anything else. */
function originSource(address: string): string[] {
  try {
    const url = new URL(address);
    const loopback = url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname);
    return url.protocol === 'https:' || (url.protocol === 'http:' && loopback) ? [url.origin] : [];
  } catch {
    // A relative address is this origin's, which 'self' covers.
    return [];
  }
}

/**
 * What MapLibre reads, when the client selects it: the style, its tiles, glyphs and sprites, and the
 * geocoder, each origin from config.json. Its worker is one of the client's own files.
 */
export function mapLibreOrigins(config: ClientConfig): string[] {
  if (config.services.maps !== 'maplibre') return [];
  const { mapStyle = '', geocoder = '', mapOrigins = [] } = config.services;
  return [...new Set([mapStyle, geocoder, ...mapOrigins].flatMap(originSource))];
}

/** MapLibre's worker (`/assets/maplibre-gl-worker-<hash>.mjs`) fetches tiles: from the map's origins only. */
export function mapWorkerPolicy(config: ClientConfig): string {
  return `default-src 'none'; connect-src ${["'self'", ...mapLibreOrigins(config)].join(' ')}`;
}

/** The CSP source of each inline script of a page: its SHA-256, so only those very scripts run. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , code = '']) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
}

// The origin of an API on another origin; none for the same-origin "/api/".
function apiOrigin(apiBaseUrl: string): string[] {
  try {
    return [new URL(apiBaseUrl).origin];
  } catch {
    return [];
  }
}

/**
 * The page's policy: its own scripts (and the given inline ones), styles including the inline ones
 * Ionic's components add, pictures from anywhere on https and data: addresses, requests to this
 * origin and the API, and the SDKs of the services the configuration selects.
 */
export function pageContentSecurityPolicy(config: ClientConfig, scriptHashes: readonly string[] = []): string {
  // Google's sources only for Google's map; MapLibre brings the operator's own origins.
  const real = (Object.keys(SDK_SOURCES) as ServiceName[]).filter((service) =>
    service === 'maps' ? config.services.maps === 'google' : config.services[service] !== 'local',
  );
  const maps = mapLibreOrigins(config);
  const mapLibre = config.services.maps === 'maplibre';
  const sdk = (directive: Directive) => real.flatMap((service) => SDK_SOURCES[service][directive] ?? []);
  const api = apiOrigin(config.apiBaseUrl);
  const frames = sdk('frame-src');
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes, ...sdk('script-src')]],
    ['style-src', ["'self'", "'unsafe-inline'", ...sdk('style-src')]],
    // Pictures may come from the API's origin, over plain http only on a developer's machine.
    // MapLibre may draw sprites and raster tiles through blob: images.
    ['img-src', ["'self'", 'data:', 'https:', ...api.filter((origin) => !origin.startsWith('https:')), ...(mapLibre ? ['blob:'] : [])]],
    ['font-src', ["'self'", 'data:', ...sdk('font-src')]],
    ['connect-src', ["'self'", ...api, ...sdk('connect-src'), ...maps]],
    ['frame-src', frames.length > 0 ? frames : ["'none'"]],
    ['worker-src', ["'self'", ...sdk('worker-src')]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
