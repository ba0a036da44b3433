import { isRecord } from '../api/json';

export type ServiceChoice = 'real' | 'local';

export interface ServiceChoices {
  maps: ServiceChoice;
  payments: ServiceChoice;
  facebook: ServiceChoice;
  push: ServiceChoice;
}

export interface RuntimeConfig {
  /** Absolute address of the backend API, ending in "/". */
  apiBaseUrl: string;
  services: ServiceChoices;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const SERVICE_NAMES = ['maps', 'payments', 'facebook', 'push'] as const;

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The API base address, resolved against the page; only https, or http on a loopback host. */
export function checkApiBaseUrl(value: unknown, pageUrl: string): string {
  if (typeof value !== 'string' || value === '') throw new ConfigError('apiBaseUrl must be a non-empty text');
  let url: URL;
  try {
    url = new URL(value, pageUrl);
  } catch {
    throw new ConfigError(`apiBaseUrl "${value}" is not an address`);
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!allowed) throw new ConfigError(`apiBaseUrl "${value}" must use https (http only for localhost)`);
  if (url.search || url.hash || !url.pathname.endsWith('/')) {
    throw new ConfigError(`apiBaseUrl "${value}" must end with "/" and carry no query`);
  }
  return url.href;
}

/** Reads config.json; `undefined` (no file) means the same-origin API and the real services. */
export function readConfig(json: unknown, pageUrl: string): RuntimeConfig {
  if (json !== undefined && !isRecord(json)) throw new ConfigError('config.json must hold a JSON object');
  const apiBaseUrl = checkApiBaseUrl(json?.apiBaseUrl ?? '/api/', pageUrl);
  const given = json?.services ?? {};
  if (!isRecord(given)) throw new ConfigError('"services" in config.json must be an object');
  const services = {} as ServiceChoices;
  for (const name of SERVICE_NAMES) {
    const choice = given[name];
    services[name] = choice === 'local' ? 'local' : 'real';
  }
  return { apiBaseUrl, services };
}

/**
 * Fetches config.json from the application's base path (so deep links work). A missing file, or a
 * server's page in its place, means the defaults; a file that is not JSON is an error.
 */
export async function loadConfig(baseUrl: string, pageUrl: string): Promise<RuntimeConfig> {
  const response = await fetch(new URL('config.json', new URL(baseUrl, pageUrl)));
  const isPage = (response.headers.get('content-type') ?? '').includes('text/html');
  if (response.status === 404 || isPage) return readConfig(undefined, pageUrl);
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ConfigError('config.json is not JSON');
  }
  return readConfig(json, pageUrl);
}
