/**
 * The client's runtime configuration when this server hosts it: the API on the same origin
 * (a relative base the client resolves against its own address) and the local service stand-ins.
 */
export const CLIENT_CONFIG = {
  apiBaseUrl: '/api/',
  services: { maps: 'local', payments: 'local', facebook: 'local', push: 'local' },
} as const;
