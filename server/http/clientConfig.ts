export type ServiceName = 'maps' | 'payments' | 'facebook' | 'push';

/** The client's config.json: where the API is and, per outside service, "local" or the vendor's name. */
export interface ClientConfig {
  apiBaseUrl: string;
  /**
   * Also the Google map ID as `mapId`, for the vector map and its advanced markers; with `maps`
   * "maplibre", the style and geocoder addresses and the geocoder's protocol, and `mapOrigins`, the
   * further origins the style's tiles, glyphs and sprites come from (for the page's policy; the client
   * does not read them).
   */
  services: Record<ServiceName, string> & {
    mapId?: string;
    mapStyle?: string;
    geocoder?: string;
    geocoderApi?: 'photon' | 'nominatim';
    mapOrigins?: string[];
  };
}

/**
 * The client's runtime configuration when this server hosts it: the API on the same origin
 * (a relative base the client resolves against its own address) and the local service stand-ins.
 */
export const CLIENT_CONFIG: ClientConfig = {
  apiBaseUrl: '/api/',
  services: { maps: 'local', payments: 'local', facebook: 'local', push: 'local' },
};
