// The block and village reference data of the service area, loaded at every start.
import { formPost } from '../service/client';
import { commonFailure } from '../service/failure';
import { isJsonObject, readBlock, readList, readVillage } from '../service/records';
import { readJson } from '../service/reply';
import { Keys } from '../shell/keys';
import { store } from '../shell/localStore';

export function getBlockData(): void {
  formPost('getBlockData', [], {
    success: (text) => {
      const reply = readJson(text);
      if (!isJsonObject(reply)) return;
      store.set(Keys.block, JSON.stringify(readList(reply.block, readBlock)));
      store.set(Keys.village, JSON.stringify(readList(reply.village, readVillage)));
    },
    failure: commonFailure,
  });
}
