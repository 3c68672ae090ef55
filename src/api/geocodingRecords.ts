// The replies of the geocoding services as the app holds them, and their
// readers. Kept apart from records.ts, which the first route loads: only the
// address picker reads these, and they load with it.
import type * as Geocoding from '../../records/geocoding';
import { asNumber, asText, listReader, recordReader, type Received } from './readers';

/**
 * Every field of these types may be undefined, down to `geometry.location.lat`, so the compiler
 * makes callers test each step before use.
 */
export type GeocodingReply = Received<Geocoding.GeocodingReply>;
export type GeocodingResult = Received<Geocoding.GeocodingResult>;
export type AutocompleteReply = Received<Geocoding.AutocompleteReply>;
export type Prediction = Received<Geocoding.Prediction>;

const GEOCODING_STATUSES = ['OK', 'ZERO_RESULTS', 'INVALID_REQUEST'] as const;
/**
 * Compares strictly and gives undefined for a status outside the three, and the record reader then
 * removes the field. A reply with status 'ok' in lower case thus arrives with no `status` at all.
 */
const asGeocodingStatus = (value: unknown) => GEOCODING_STATUSES.find((status) => status === value);

const readAddressComponent = recordReader<Geocoding.AddressComponent>({
  long_name: asText,
  short_name: asText,
  types: listReader(asText),
});

/**
 * A wrong field costs only itself, not the whole result: a `lat` sent as '4.6' is dropped, since
 * `asNumber` does not parse text, and `location` keeps just `lng`. Check both coordinates before
 * placing a point.
 */
const readGeocodingResult = recordReader<Geocoding.GeocodingResult>({
  formatted_address: asText,
  address_components: listReader(readAddressComponent),
  geometry: recordReader<Geocoding.GeocodingResult['geometry']>({
    location: recordReader<Geocoding.GeocodingResult['geometry']['location']>({ lat: asNumber, lng: asNumber }),
  }),
  place_id: asText,
  types: listReader(asText),
});

/**
 * A body that is not a record becomes {}, so callers can read fields without a null check.
 * `results` is then missing rather than empty; it is [] only when the field came with something
 * other than a list.
 */
export const readGeocodingReply = (value: unknown): GeocodingReply =>
  recordReader<Geocoding.GeocodingReply>({ results: listReader(readGeocodingResult), status: asGeocodingStatus })(value) ?? {};

export const readAutocompleteReply = (value: unknown): AutocompleteReply =>
  recordReader<Geocoding.AutocompleteReply>({
    predictions: listReader(
      recordReader<Geocoding.Prediction>({
        description: asText,
        place_id: asText,
        structured_formatting: recordReader<Geocoding.Prediction['structured_formatting']>({ main_text: asText, secondary_text: asText }),
        types: listReader(asText),
      }),
    ),
    status: asGeocodingStatus,
  })(value) ?? {};
