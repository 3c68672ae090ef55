import { Type, type Static } from 'typebox';

// The JSON shapes of Google's Geocoding and Place Autocomplete web services;
// the stand-in answers the same shapes from its gazetteer.

export const AddressComponent = Type.Object({
  long_name: Type.String(),
  short_name: Type.String(),
  /** "street_number", "route", "neighborhood", "sublocality", "administrative_area_level_1", … */
  types: Type.Array(Type.String()),
});
export type AddressComponent = Static<typeof AddressComponent>;

export const GeocodingResult = Type.Object({
  formatted_address: Type.String(),
  address_components: Type.Array(AddressComponent),
  geometry: Type.Object({ location: Type.Object({ lat: Type.Number(), lng: Type.Number() }) }),
  place_id: Type.String(),
  types: Type.Array(Type.String()),
});
export type GeocodingResult = Static<typeof GeocodingResult>;

/** "OK" with results, "ZERO_RESULTS" with none, "INVALID_REQUEST" for a query the service cannot read. */
export const GeocodingStatus = Type.Union([Type.Literal('OK'), Type.Literal('ZERO_RESULTS'), Type.Literal('INVALID_REQUEST')]);

export const GeocodingReply = Type.Object({
  results: Type.Array(GeocodingResult),
  status: GeocodingStatus,
});
export type GeocodingReply = Static<typeof GeocodingReply>;

export const Prediction = Type.Object({
  description: Type.String(),
  place_id: Type.String(),
  structured_formatting: Type.Object({ main_text: Type.String(), secondary_text: Type.String() }),
  types: Type.Array(Type.String()),
});
export type Prediction = Static<typeof Prediction>;

export const AutocompleteReply = Type.Object({
  predictions: Type.Array(Prediction),
  status: GeocodingStatus,
});
export type AutocompleteReply = Static<typeof AutocompleteReply>;
