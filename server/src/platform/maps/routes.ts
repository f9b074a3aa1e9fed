import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { formBody, nullable, optionalText, patternText, requiredText } from '../../../../wire/fields';
import { readPosition } from '../../api/account/location';
import type { Config } from '../../config';
import type { Db } from '../../db/database';
import { readDeliveryZone } from '../../db/storeSettings';
import { refuse, refuseFailures, standInRoutes } from '../standInRoutes';
import type { Gazetteer } from './gazetteer';
import { CALLBACK_NAMES, loaderScript } from './loader';
import type { PlaceSource } from './places';
import { geocodeResult, placeResult, prediction } from './records';

export interface MapsRouteOptions {
  db: Db;
  config: Config;
  /** The stand-in's places, whose villages and roads the layer draws. */
  maps: Gazetteer;
  /** What answers reverse geocoding, place search and place details: the stand-in's places or a provider. */
  places: PlaceSource;
}

/** Reverse geocoding answers the places within this distance of the point, nearest first. */
const GEOCODE_RADIUS_KM = 25;
/**
 * An upper bound: the Geocoder looks up a single place for a point, so with a provider the reply
 * holds one result or none.
 */
const GEOCODE_RESULTS = 5;
/**
 * The Geocoder cuts its answers to this number before it sorts them by distance, so a nearer place
 * beyond the first eight does not appear.
 */
const PREDICTIONS = 8;

const DEGREES = optionalText(32);

const loaderQuery = formBody(
  {
    key: optionalText(200),
    libraries: patternText('^[a-z_,]{0,100}$'),
    callback: Type.Union(CALLBACK_NAMES.map((name) => Type.Literal(name))),
  },
  ['callback'],
);
const geocodeQuery = formBody({ lat: DEGREES, lng: DEGREES }, ['lat', 'lng']);
/**
 * Only input is required. The country may come in either case, since each source converts it to
 * the one it needs.
 */
const placesQuery = formBody(
  { input: requiredText(100), lat: DEGREES, lng: DEGREES, country: patternText('^[A-Za-z]{2}$') },
  ['input'],
);
/**
 * Must admit the ids of both sources: those starting with "gc-" and those like "osm-n123".
 */
const placeQuery = formBody({ place_id: patternText('^[a-z0-9-]{1,100}$') }, ['place_id']);

/** Every refusal: {"error":{"code":"<kebab-code>","message":"<text>"}}. */
const refusal = Type.Object({ error: Type.Object({ code: Type.String(), message: Type.String() }) });

const latLng = Type.Object({ lat: Type.Number(), lng: Type.Number() });

/**
 * Shared because placeResult is geocodeResult plus a name. Fastify writes a reply by its schema
 * and by default drops fields not named there, so a field added in records.ts must be added here
 * too.
 */
const geocodeFields = {
  formatted_address: Type.String(),
  place_id: Type.String(),
  geometry: Type.Object({ location: latLng }),
  address_components: Type.Array(
    Type.Object({ long_name: Type.String(), short_name: Type.String(), types: Type.Array(Type.String()) }),
  ),
};

const geocodeReply = Type.Object({ results: Type.Array(Type.Object(geocodeFields)) });
const placesReply = Type.Object({
  predictions: Type.Array(
    Type.Object({
      place_id: Type.String(),
      description: Type.String(),
      structured_formatting: Type.Object({ main_text: Type.String(), secondary_text: Type.String() }),
    }),
  ),
});
const placeReply = Type.Object({ result: Type.Object({ ...geocodeFields, name: Type.String() }) });
const layerReply = Type.Object({
  zone: nullable(Type.Object({ lat: Type.Number(), lng: Type.Number(), radius_km: Type.Number() })),
  villages: Type.Array(Type.Object({ name: Type.String(), lat: Type.Number(), lng: Type.Number() })),
  // The gazetteer holds its roads read-only; the reply writes them as they are.
  roads: Type.Unsafe<Gazetteer['roads']>(
    Type.Array(Type.Object({ name: Type.String(), points: Type.Array(Type.Array(Type.Number())) })),
  ),
});

const BAD_POSITION = 'Give lat between -90 and 90 and lng between -180 and 180, in decimal degrees.';

/**
 * The maps stand-in's routes: the loader script, reverse geocoding, place search, place details and a
 * light layer of villages and roads. Every refusal is JSON: {"error":{"code":"<kebab-code>","message":"<text>"}}.
 */
export const mapsRoutes: FastifyPluginAsyncTypebox<MapsRouteOptions> = async (routes, { db, config, maps, places }) => {
  // The zone may be moved at any time, so nothing is cached; the data is public, so any page may read it.
  await standInRoutes(routes, config);
  // An onRequest hook runs before the query is validated, so refusals carry the header too and a
  // page of another origin can read their message.
  routes.addHook('onRequest', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });
  refuseFailures(routes, 'maps stand-in request', (error) => `The request is not valid: ${error.message}`);

  // Validation comes before the handler, so an unknown callback name is refused before the key is
  // looked at.
  routes.get(
    '/loader.js',
    { schema: { querystring: loaderQuery, response: { 200: Type.String(), '4xx': refusal } } },
    async (request, reply) => {
      if (request.query.key !== config.mapsApiKey) {
        return refuse(reply, 403, 'invalid-key', 'This maps key is not valid.');
      }
      return reply.type('application/javascript; charset=utf-8').send(loaderScript(request.query.callback));
    },
  );

  routes.get(
    '/geocode',
    { schema: { querystring: geocodeQuery, response: { 200: geocodeReply, '4xx': refusal } } },
    async (request, reply) => {
      const point = readPosition(request.query.lat, request.query.lng);
      if (!point) return refuse(reply, 400, 'invalid-position', BAD_POSITION);
      // For the point 21.2514, 81.6296 the Gazetteer gives Raipur at 0 km, then Byron Bazar at
      // about 0.5 km. When nothing is in range, the reply is an empty list, not a refusal.
      return { results: (await places.nearest(point, GEOCODE_RADIUS_KM, GEOCODE_RESULTS)).map(geocodeResult) };
    },
  );

  routes.get(
    '/places',
    { schema: { querystring: placesQuery, response: { 200: placesReply, '4xx': refusal } } },
    async (request, reply) => {
      const near = readPosition(request.query.lat, request.query.lng);
      // Undefined is refused, but null goes on as a search without a point; the call below turns
      // it into undefined, as PlaceSearch expects.
      if (near === undefined) return refuse(reply, 400, 'invalid-position', BAD_POSITION);
      const { input, country } = request.query;
      const found = await places.search(input, { near: near ?? undefined, country, limit: PREDICTIONS });
      return { predictions: found.map(prediction) };
    },
  );

  routes.get(
    '/place',
    { schema: { querystring: placeQuery, response: { 200: placeReply, '4xx': refusal } } },
    async (request, reply) => {
      const place = await places.find(request.query.place_id);
      // A provider that fails or is late also leads to undefined, so this 404 does not prove that
      // the id is unknown.
      if (place === undefined) return refuse(reply, 404, 'not-found', 'No place has this id.');
      return { result: placeResult(place) };
    },
  );

  // Drawn from the Gazetteer even when a provider answers the other routes. Towns are listed among
  // the villages; only neighbourhoods are left out. The zone is read anew for each request.
  routes.get('/layer', { schema: { response: { 200: layerReply } } }, async () => {
    const zone = readDeliveryZone(db);
    return {
      zone: zone ? { lat: zone.range_lat, lng: zone.range_lng, radius_km: zone.distance_km } : null,
      villages: maps.places
        .filter((place) => place.kind !== 'neighbourhood')
        .map(({ name, lat, lng }) => ({ name, lat, lng })),
      roads: maps.roads,
    };
  });
};
