import fastifyPlugin from 'fastify-plugin';
import type { Config } from '../../config';
import type { Db } from '../../db/database';
import { Gazetteer } from './gazetteer';
import { Geocoder } from './geocoder';
import { places, roads } from './placeData';
import { mapsRoutes } from './routes';

declare module 'fastify' {
  interface FastifyInstance {
    /** The maps stand-in's place index, shared by its own routes and any route group that needs places. */
    maps: Gazetteer;
  }
}

export interface MapsStandInOptions {
  db: Db;
  config: Config;
}

/**
 * Makes the maps stand-in's places available to every route group and mounts its routes at
 * /grocelle/maps/. Reverse geocoding, place search and place details come from the geocoding provider
 * of the settings, or, without one, from the stand-in's places.
 */
export const mapsStandIn = fastifyPlugin<MapsStandInOptions>(async (app, { db, config }) => {
  const maps = new Gazetteer(places, roads);
  app.decorate('maps', maps);
  const source = config.geocoder === null ? maps : new Geocoder(config.geocoder, app.log);
  await app.register(mapsRoutes, { prefix: '/grocelle/maps', db, config, maps, places: source });
});
