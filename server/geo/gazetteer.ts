/*
 * Answers geocoding and suggestion queries from a list held in memory. The nested data is
 * flattened once, when the module loads, into places that carry their display text, address parts
 * and normalised search text. Coordinates are answered by distance, one kind of place at a time
 * from street to city; text is answered by comparing normalised words. Nothing found gives
 * ZERO_RESULTS and an empty list, not an exception.
 */
import type { AddressComponent, AutocompleteReply, GeocodingReply, GeocodingResult, Prediction } from '../../records/geocoding';
import { foldForSearch } from '../../rules/foldForSearch';
import { BOGOTA, BOGOTA_LOCALITIES, CITIES, type GazetteerCity } from './gazetteerData';

type Kind = 'street' | 'neighbourhood' | 'locality' | 'city';

/**
 * One entry of the flat list. mainText and secondaryText joined by a comma give the full address,
 * and searchText is derived from the same two, so a suggestion's description can be looked up
 * again.
 */
interface Place {
  id: string;
  kind: Kind;
  lat: number;
  lng: number;
  mainText: string;
  secondaryText: string;
  components: AddressComponent[];
  /** The description without accents, case or punctuation, for matching. */
  searchText: string;
}

// How far from a point each kind of place still answers for it, in metres.
const REACH: Record<Kind, number> = { street: 250, neighbourhood: 1000, locality: 4000, city: 25000 };
const MAX_PREDICTIONS = 5;

/**
 * The short name repeats the long one unless given; only the country passes its own, 'CO'.
 */
const component = (name: string, types: string[], shortName = name): AddressComponent => ({ long_name: name, short_name: shortName, types });

function cityComponents({ city, department }: GazetteerCity): AddressComponent[] {
  return [
    component(city, ['locality', 'political']),
    component(city, ['administrative_area_level_2', 'political']),
    component(department, ['administrative_area_level_1', 'political']),
    component('Colombia', ['country', 'political'], 'CO'),
  ];
}

/**
 * Stored and typed text must both pass through here, or they stop matching. "#" and "," become
 * blanks before runs of blanks collapse, so "Calle 72 #10" and "Calle 72 # 10" end up the same.
 */
export function normalise(text: string): string {
  return foldForSearch(text)
    .replace(/[#,]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * `within` runs from the narrowest area to the widest, without the country, which is added here:
 * ['Kennedy', 'Bogotá'] gives "Kennedy, Bogotá, Colombia".
 */
function place(id: string, kind: Kind, lat: number, lng: number, mainText: string, within: string[], components: AddressComponent[]): Place {
  const secondaryText = [...within, 'Colombia'].join(', ');
  return { id, kind, lat, lng, mainText, secondaryText, components, searchText: normalise(`${mainText} ${secondaryText}`) };
}

function buildPlaces(): Place[] {
  const places: Place[] = [];
  for (const city of [BOGOTA, ...CITIES]) {
    places.push(place(`gz-${normalise(city.city)}`, 'city', city.lat, city.lng, city.city, [city.department], cityComponents(city)));
  }
  // These part objects are shared by every place in Bogotá, as localityPart is by the places under
  // one locality, so changing one in place would change them all.
  const bogota = cityComponents(BOGOTA);
  for (const locality of BOGOTA_LOCALITIES) {
    const localityPart = component(locality.name, ['political', 'sublocality', 'sublocality_level_1']);
    const localityId = `gz-bogota-${normalise(locality.name).replace(/ /g, '-')}`;
    places.push(place(localityId, 'locality', locality.lat, locality.lng, locality.name, [BOGOTA.city], [localityPart, ...bogota]));
    for (const hood of locality.neighbourhoods) {
      const hoodPart = component(hood.name, ['neighborhood', 'political']);
      const hoodId = `${localityId}-${normalise(hood.name).replace(/ /g, '-')}`;
      const hoodComponents = [hoodPart, localityPart, ...bogota];
      places.push(place(hoodId, 'neighbourhood', hood.lat, hood.lng, hood.name, [locality.name, BOGOTA.city], hoodComponents));
      // A street's id ends in its position, counted from 1, so putting a street ahead of others in
      // the data changes the ids of those after it.
      hood.streets.forEach((street, index) =>
        places.push(
          place(`${hoodId}-${index + 1}`, 'street', street.lat, street.lng, `${street.route} # ${street.number}`, [hood.name, locality.name, BOGOTA.city], [
            component(street.number, ['street_number']),
            component(street.route, ['route']),
            ...hoodComponents,
          ]),
        ),
      );
    }
  }
  return places;
}

/**
 * Built once on import and shared by all lookups, which must not reorder it: its order settles
 * ties in distance or rank.
 */
const PLACES = buildPlaces();

/** Metres between two points; a flat approximation is plenty at a city's scale. */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const metresPerDegree = 111_320;
  const dLat = (lat2 - lat1) * metresPerDegree;
  // A degree of longitude shrinks with latitude, hence the cosine of the mean latitude. From
  // 4.7010, -74.0770 to 4.7, -74.08 this gives about -111 m north and -333 m east, so 351 m in
  // all.
  const dLng = (lng2 - lng1) * metresPerDegree * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180));
  return Math.hypot(dLat, dLng);
}

const typesOf: Record<Kind, string[]> = {
  street: ['street_address'],
  neighbourhood: ['neighborhood', 'political'],
  locality: ['political', 'sublocality', 'sublocality_level_1'],
  city: ['locality', 'political'],
};

function resultOf(found: Place): GeocodingResult {
  return {
    formatted_address: `${found.mainText}, ${found.secondaryText}`,
    address_components: found.components,
    geometry: { location: { lat: found.lat, lng: found.lng } },
    place_id: found.id,
    types: typesOf[found.kind],
  };
}

const reply = (found: Place | undefined): GeocodingReply =>
  found ? { results: [resultOf(found)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };

/** The most precise place that stands near the point: a street address, else a neighbourhood, a locality, a city. */
export function reverseGeocode(lat: number, lng: number): GeocodingReply {
  // The order decides the answer: a street within 250 m wins even when a neighbourhood's centre is
  // closer. The next kind is tried only when the one before has nothing within its reach.
  for (const kind of ['street', 'neighbourhood', 'locality', 'city'] as const) {
    const near = PLACES.filter((candidate) => candidate.kind === kind)
      .map((candidate) => ({ candidate, metres: distance(lat, lng, candidate.lat, candidate.lng) }))
      .filter(({ metres }) => metres <= REACH[kind])
      .sort((a, b) => a.metres - b.metres);
    if (near.length > 0) return reply(near[0].candidate);
  }
  return reply(undefined);
}

/** Places whose description holds every word of the text, those that begin with it first. */
function matching(text: string): Place[] {
  const query = normalise(text);
  const words = query.split(' ').filter(Boolean);
  // Without this, `every` on an empty list would be true for each place and a blank text would
  // match the whole gazetteer.
  if (words.length === 0) return [];
  // A sort rank, not a truth value: 0 puts a match ahead of 1 in the ascending sort.
  const startsWithQuery = (candidate: Place) => (normalise(candidate.mainText).startsWith(query) ? 0 : 1);
  // Words match as substrings, so "10" is also found in "100". filter returns a new array, which
  // leaves PLACES in order while this one is sorted; among equal ranks the shorter, usually
  // broader, description comes first.
  return PLACES.filter((candidate) => words.every((word) => candidate.searchText.includes(word))).sort(
    (a, b) => startsWithQuery(a) - startsWithQuery(b) || a.searchText.length - b.searchText.length,
  );
}

/** The place a description names (as a suggestion gives it), or the best match of the words. */
export function geocodeAddress(address: string): GeocodingReply {
  const query = normalise(address);
  // The exact comparison comes first, for text copied from a suggestion. An empty address equals
  // no searchText and yields no words, so it ends as ZERO_RESULTS.
  return reply(PLACES.find((candidate) => candidate.searchText === query) ?? matching(address)[0]);
}

/**
 * The cut to MAX_PREDICTIONS comes after the ranking, so what is dropped is the lowest ranked.
 */
export function autocomplete(input: string): AutocompleteReply {
  const predictions: Prediction[] = matching(input)
    .slice(0, MAX_PREDICTIONS)
    .map((found) => ({
      description: `${found.mainText}, ${found.secondaryText}`,
      place_id: found.id,
      structured_formatting: { main_text: found.mainText, secondary_text: found.secondaryText },
      types: typesOf[found.kind],
    }));
  return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}
