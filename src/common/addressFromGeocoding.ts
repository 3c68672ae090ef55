import { textOf } from '../api/readers';
import type { GeocodingReply } from '../api/geocodingRecords';

/** The address parts a picked point gives a shop. */
export interface AddressParts {
  streetAddress: string;
  city: string;
  department: string;
  locality: string;
  neighborhood: string;
}

export interface PickedAddress extends AddressParts {
  latitude: number;
  longitude: number;
}

type Part = 'streetNumber' | 'route' | 'neighborhood' | 'locality' | 'department' | 'city';

const PART_OF_TYPE: [type: string, part: Part][] = [
  ['street_number', 'streetNumber'],
  ['route', 'route'],
  ['neighborhood', 'neighborhood'],
  ['sublocality', 'locality'],
  ['administrative_area_level_1', 'department'],
  ['administrative_area_level_2', 'city'],
];

/**
 * The address of a Geocoding reply's first result, with the text for the
 * search field; undefined without a result. A part the reply lacks stays
 * empty (never a stand-in text that would be stored as a real address), and
 * without a route there is no street address, so the form asks for one.
 */
export function addressFromGeocoding(reply: GeocodingReply): { formattedAddress: string; parts: AddressParts } | undefined {
  const result = reply.results?.[0];
  if (!result) return undefined;
  const found: Record<Part, string> = { streetNumber: '', route: '', neighborhood: '', locality: '', department: '', city: '' };
  // In order: a later component overrides an earlier one.
  for (const component of result.address_components ?? []) {
    for (const [type, part] of PART_OF_TYPE) {
      if (component.types?.includes(type)) found[part] = textOf(component.long_name).trim();
    }
  }
  const streetAddress = found.route === '' ? '' : [found.route, found.streetNumber].filter(Boolean).join(' ');
  return {
    formattedAddress: textOf(result.formatted_address),
    parts: {
      streetAddress,
      city: found.city,
      department: found.department,
      locality: found.locality,
      neighborhood: found.neighborhood,
    },
  };
}
