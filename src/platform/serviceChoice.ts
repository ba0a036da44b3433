/** How an outside service is provided: the vendor's SDK, or the local stand-in. */
export type ServiceChoice = 'real' | 'local';

/** The map service: Google Maps (`real`), MapLibre over the operator's own style and geocoder, or the local stand-in. */
export type MapChoice = ServiceChoice | 'maplibre';

/** The geocoder protocols the MapLibre service speaks. */
export type GeocoderApi = 'photon' | 'nominatim';

/** Where the MapLibre service finds what the operator named, as absolute addresses. */
export interface MapLibreSources {
  /** The vector-tile style document (a `pmtiles://` source in it reads a PMTiles file). */
  styleUrl: string;
  /** The geocoder's base address; `geocoderApi` says how to ask it. */
  geocoderUrl: string;
  geocoderApi: GeocoderApi;
}
