import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { StoreWire } from '../../../wire/store';
import { suggestItems } from '../db/itemSuggestions';
import type { ApiDeps } from './deps';
import { readId } from './form';

const { itemSuggestions } = StoreWire;

/**
 * The search field's suggestions, open to guests as the item list is. Category 0 stands for every
 * category, as in the item list.
 */
export const suggestionRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post(
    `/${Endpoint.itemSuggestions}`,
    { schema: { body: itemSuggestions.body, response: { 200: itemSuggestions.reply } } },
    async (request) => ({
      suggestions: suggestItems(db, request.body.text ?? '', {
        catgId: readId(request.body.catg_id) || null,
        subId: readId(request.body.sub_id),
      }),
    }),
  );
};
