/*
 * Feeds hand-built geocoding replies to the address reader and compares the whole answer, so an
 * extra or missing part fails too. The component constants are combined per row to leave out or
 * repeat one kind at a time, and `replyWith` wraps them in a reply with a single result. The last
 * tests cover replies without a result, which give undefined, and a result with gaps, which gives
 * empty texts.
 */
import { describe, expect, it } from 'vitest';
import type { GeocodingReply } from '../api/geocodingRecords';
import { addressFromGeocoding } from './addressFromGeocoding';

/**
 * Only `long_name` and `types` matter to the reader; the short name just repeats the long one.
 */
const part = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

const STREET = part('10-34', 'street_number');
const ROUTE = part('Calle 72', 'route');
const NEIGHBOURHOOD = part('El Lago', 'neighborhood', 'political');
/**
 * `sublocality` is not the first type here, so the reader must search the whole list.
 */
const SUBLOCALITY = part('Chapinero', 'political', 'sublocality', 'sublocality_level_1');
/**
 * The `locality` entry fills no part: the city is read from level 2, and the part called
 * `locality` comes from `sublocality`. The order counts, as one row takes the country by its
 * index, 3.
 */
const CITY_AND_REGION = [
  part('Bogotá', 'locality', 'political'),
  part('Bogotá', 'administrative_area_level_2', 'political'),
  part('Cundinamarca', 'administrative_area_level_1', 'political'),
  part('Colombia', 'country', 'political'),
];

/**
 * The formatted address is the same whatever the components, so every row expects it, even the one
 * whose parts are all empty.
 */
const replyWith = (...components: ReturnType<typeof part>[]): GeocodingReply => ({
  status: 'OK',
  results: [
    {
      formatted_address: 'Cl. 72 #10-34, Bogotá, Colombia',
      address_components: components,
      geometry: { location: { lat: 4.658, lng: -74.057 } },
      place_id: 'x',
      types: ['street_address'],
    },
  ],
});

describe('addressFromGeocoding', () => {
  // The street is the route, a space and the number: "Calle 72" and "10-34" give "Calle 72 10-34".
  // In the overriding row "El Lago" is stored first and "Quinta Camacho" then replaces it.
  it.each([
    [
      'a full street address',
      [STREET, ROUTE, NEIGHBOURHOOD, SUBLOCALITY, ...CITY_AND_REGION],
      { streetAddress: 'Calle 72 10-34', neighborhood: 'El Lago', locality: 'Chapinero', city: 'Bogotá', department: 'Cundinamarca' },
    ],
    [
      'no street number: the route alone',
      [ROUTE, NEIGHBOURHOOD, SUBLOCALITY, ...CITY_AND_REGION],
      { streetAddress: 'Calle 72', neighborhood: 'El Lago', locality: 'Chapinero', city: 'Bogotá', department: 'Cundinamarca' },
    ],
    [
      'no route: no street address, even with a number',
      [STREET, NEIGHBOURHOOD, SUBLOCALITY, ...CITY_AND_REGION],
      { streetAddress: '', neighborhood: 'El Lago', locality: 'Chapinero', city: 'Bogotá', department: 'Cundinamarca' },
    ],
    [
      'no neighbourhood nor sublocality: those stay empty',
      [STREET, ROUTE, ...CITY_AND_REGION],
      { streetAddress: 'Calle 72 10-34', neighborhood: '', locality: '', city: 'Bogotá', department: 'Cundinamarca' },
    ],
    [
      'a later component of a type overriding an earlier one',
      [ROUTE, NEIGHBOURHOOD, part('Quinta Camacho', 'neighborhood', 'political'), ...CITY_AND_REGION],
      { streetAddress: 'Calle 72', neighborhood: 'Quinta Camacho', locality: '', city: 'Bogotá', department: 'Cundinamarca' },
    ],
    ['nothing but the country', [CITY_AND_REGION[3]], { streetAddress: '', neighborhood: '', locality: '', city: '', department: '' }],
  ])('reads %s', (_case, components, parts) => {
    expect(addressFromGeocoding(replyWith(...components))).toEqual({ formattedAddress: 'Cl. 72 #10-34, Bogotá, Colombia', parts });
  });

  it.each([
    ['no result', { status: 'ZERO_RESULTS', results: [] }],
    ['no results list', {}],
  ] as [string, GeocodingReply][])('gives nothing for %s', (_case, reply) => {
    expect(addressFromGeocoding(reply)).toBeUndefined();
  });

  // The first component has a known type but no name, the second a name but no types, so neither
  // may throw or fill a part.
  it('reads a result with missing fields as empty parts', () => {
    expect(addressFromGeocoding({ results: [{ address_components: [{ types: ['route'] }, { long_name: 'x' }] }] })).toEqual({
      formattedAddress: '',
      parts: { streetAddress: '', neighborhood: '', locality: '', city: '', department: '' },
    });
  });
});
