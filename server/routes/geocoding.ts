import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { AutocompleteReply, GeocodingReply } from '../../records/geocoding';
import { text } from '../../records/fields';
import { autocomplete, geocodeAddress, reverseGeocode } from '../geo/gazetteer';
import { replies } from './replies';

const COORDINATES = /^\s*(-?\d{1,2}(?:\.\d+)?)[\s,]+(-?\d{1,3}(?:\.\d+)?)\s*$/;

/** "lat,lng" as Google documents it; "lat lng" is read the same. */
function coordinatesOf(latlng: string): [number, number] | undefined {
  const match = COORDINATES.exec(latlng);
  if (!match) return undefined;
  const [lat, lng] = [Number(match[1]), Number(match[2])];
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : undefined;
}

/**
 * The stand-in for Google's Geocoding and Place Autocomplete web services, at
 * their own paths and in their JSON shapes, answered from the gazetteer. Like
 * Google's, they answer 200 with a status, and need no session.
 */
export const geocodingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/maps/api/geocode/json',
    {
      schema: {
        querystring: Type.Object({ latlng: Type.Optional(text(60)), address: Type.Optional(text(300)), key: Type.Optional(text(100)) }),
        response: replies(GeocodingReply),
      },
    },
    async (request): Promise<GeocodingReply> => {
      const { latlng, address } = request.query;
      if (latlng !== undefined) {
        const point = coordinatesOf(latlng);
        return point ? reverseGeocode(...point) : { results: [], status: 'INVALID_REQUEST' };
      }
      if (address !== undefined && address.trim() !== '') return geocodeAddress(address);
      return { results: [], status: 'INVALID_REQUEST' };
    },
  );

  app.get(
    '/maps/api/place/autocomplete/json',
    {
      schema: {
        querystring: Type.Object({ input: text(300), components: Type.Optional(text(100)), key: Type.Optional(text(100)) }),
        response: replies(AutocompleteReply),
      },
    },
    async (request): Promise<AutocompleteReply> => {
      const { input, components } = request.query;
      // The gazetteer holds Colombia only.
      if (components !== undefined && components.toLowerCase() !== 'country:co') return { predictions: [], status: 'ZERO_RESULTS' };
      return autocomplete(input);
    },
  );
};
