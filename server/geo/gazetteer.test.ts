/*
 * Sends geocoding and suggestion requests through Fastify's inject, so each assertion covers the
 * route's query parsing as well as the gazetteer lookup, with no port opened. One app serves all
 * the tests: it is built before the first and closed after the last. The names and addresses
 * expected here are entries of gazetteerData.ts, so an edit to that data can change an expected
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../testing/testApp';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp();
});
afterAll(() => app.close());

const get = async (url: string) => (await app.inject({ method: 'GET', url })).json();
/**
 * Keys each part by its first type only, so the order inside types matters: a locality such as
 * Kennedy lists 'political' first and therefore appears under that key. Two parts with the same
 * first type would collapse into the later one.
 */
const partsOf = (result: { address_components: { long_name: string; types: string[] }[] }) =>
  Object.fromEntries(result.address_components.map((part) => [part.types[0], part.long_name]));

describe('the gazetteer behind the geocoding stand-in', () => {
  it.each([
    ['a comma', '4.6310149,-74.156813'],
    ['a blank, as "%20" gives it', '4.6310149%20-74.156813'],
  ])('reverse-geocodes a street address written with %s between the coordinates', async (_case, latlng) => {
    const reply = await get(`/maps/api/geocode/json?latlng=${latlng}&key=`);
    expect(reply.status).toBe('OK');
    expect(reply.results[0].formatted_address).toBe('Carrera 78 # 35-20 Sur, Kennedy Central, Kennedy, Bogotá, Colombia');
    expect(partsOf(reply.results[0])).toEqual({
      street_number: '35-20 Sur',
      route: 'Carrera 78',
      neighborhood: 'Kennedy Central',
      political: 'Kennedy',
      locality: 'Bogotá',
      administrative_area_level_2: 'Bogotá',
      administrative_area_level_1: 'Cundinamarca',
      country: 'Colombia',
    });
  });

  // The first point is about 351 m from Minuto de Dios, inside a neighbourhood's 1000 m, while no
  // street lies within its 250 m. The second is about 1.4 km from Medellín's centre, where only
  // the city level has an entry.
  it.each([
    ['near a neighbourhood only', '4.7010,-74.0770', 'neighborhood', 'Minuto de Dios'],
    ['in a city outside Bogotá', '6.25,-75.57', 'locality', 'Medellín'],
  ])('answers a point %s without a route', async (_case, latlng, type, name) => {
    const [result] = (await get(`/maps/api/geocode/json?latlng=${latlng}`)).results;
    expect(partsOf(result)[type]).toBe(name);
    expect(partsOf(result).route).toBeUndefined();
  });

  // A well-formed point with nothing near it differs from a query that can't be read: both give
  // empty results, and only the status tells them apart.
  it.each([
    ['the open sea', 'latlng=13.5,-80.0', 'ZERO_RESULTS'],
    ['coordinates out of range', 'latlng=95,-74', 'INVALID_REQUEST'],
    ['no query', '', 'INVALID_REQUEST'],
  ])('answers %s with its status', async (_case, query, status) => {
    expect(await get(`/maps/api/geocode/json?${query}`)).toEqual({ results: [], status });
  });

  it('suggests places of Colombia holding every word, those beginning with the text first, and finds each by its description', async () => {
    const reply = await get(`/maps/api/place/autocomplete/json?input=${encodeURIComponent('chapinero')}&components=country:co`);
    const descriptions = reply.predictions.map((prediction: { description: string }) => prediction.description);
    expect(descriptions[0]).toBe('Chapinero, Bogotá, Colombia');
    expect(descriptions[1]).toBe('Chapinero Central, Chapinero, Bogotá, Colombia');
    // Seven places hold the word (the locality, its three neighbourhoods and their three streets),
    // so this checks the cap of five.
    expect(descriptions).toHaveLength(5);
    // The input has no blank after "#" while the stored address has one; normalising makes both
    // read "calle 72 10".
    const street = await get(`/maps/api/place/autocomplete/json?input=${encodeURIComponent('Calle 72 #10')}`);
    expect(street.predictions[0].description).toBe('Calle 72 # 10-34, El Lago, Chapinero, Bogotá, Colombia');

    const found = await get(`/maps/api/geocode/json?address=${encodeURIComponent(descriptions[1])}`);
    expect(found.results[0].formatted_address).toBe(descriptions[1]);
    expect(found.results[0].geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
  });

  // The second input carries a further query parameter, since the text goes into the URL as it
  // stands. "atlantida" finds nothing although Barranquilla's department is Atlántico, because a
  // whole word of the input must occur in the description.
  it.each([
    ['words in any order and without accents', 'bogota usaquen', 'OK'],
    ['a place outside the country restriction', 'medellin&components=country:us', 'ZERO_RESULTS'],
    ['an unknown name', 'atlantida', 'ZERO_RESULTS'],
  ])('answers %s', async (_case, input, status) => {
    expect((await get(`/maps/api/place/autocomplete/json?input=${input}`)).status).toBe(status);
  });
});
