import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { StoreWire } from '../../../wire/store';
import type { Db } from '../db/database';
import { listBlocks, listPlacedVillages } from '../db/serviceArea';
import { readDeliveryZone } from '../db/storeSettings';
import { insideZone } from '../orders/deliveryZone';
import type { ApiDeps } from './deps';

/**
 * The villages the store delivers to as its zone stands now, and the blocks that have one of them: a
 * customer can choose only a village that an order can go to. The zone is read on every request, so a
 * zone the operator moves shows at the client's next start.
 */
function offeredServiceArea(db: Db) {
  const zone = readDeliveryZone(db);
  const village = listPlacedVillages(db)
    .filter(({ position }) => position !== null && insideZone(zone, position))
    .map(({ v_id, v_name, block_id }) => ({ v_id, v_name, block_id }));
  const offered = new Set(village.map(({ block_id }) => block_id));
  return { block: listBlocks(db).filter(({ block_id }) => offered.has(block_id)), village };
}

export const serviceAreaRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post(`/${Endpoint.getBlockData}`, { schema: { response: { 200: StoreWire.getBlockData.reply } } }, async () =>
    offeredServiceArea(db),
  );
};
