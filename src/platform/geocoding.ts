import { READ_TIMEOUT_MS } from '../api/http';
import { readAutocompleteReply, readGeocodingReply, type AutocompleteReply, type GeocodingReply } from '../api/geocodingRecords';
import { settings } from '../config/settings';

// Google's Geocoding and Place Autocomplete web services with a Maps key;
// without one (the default, and every test) the backend's stand-in answers at
// the same paths with the same JSON from its gazetteer.
const GOOGLE_MAPS_HOST = 'https://maps.googleapis.com';

function serviceUrl(path: string, query: Record<string, string>): string {
  const host = settings.mapsApiKey ? GOOGLE_MAPS_HOST : settings.backendHost;
  const search = new URLSearchParams({ ...query, key: settings.mapsApiKey });
  return new URL(`${host}/maps/api/${path}?${search}`, window.location.href).toString();
}

/** A GET without the app's headers: the session token never leaves for an outside service. */
async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url, { signal: AbortSignal.timeout(READ_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}

export const geocoding = {
  /** The addresses at a point, most precise first. */
  async reverse(latitude: number, longitude: number): Promise<GeocodingReply> {
    return readGeocodingReply(await getJson(serviceUrl('geocode/json', { latlng: `${latitude},${longitude}` })));
  },
  /** The places an address text names, best first. */
  async lookUp(address: string): Promise<GeocodingReply> {
    return readGeocodingReply(await getJson(serviceUrl('geocode/json', { address })));
  },
  /** Suggestions for a typed text, in Colombia only. */
  async suggest(input: string): Promise<AutocompleteReply> {
    return readAutocompleteReply(await getJson(serviceUrl('place/autocomplete/json', { input, components: 'country:co' })));
  },
};
