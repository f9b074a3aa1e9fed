// The block and village reference data of the service area, loaded at every start.
import { formPost } from '../service/client';
import { commonFailure } from '../service/failure';
import { readBlock, readList, readVillage } from '../service/records';
import { readObject } from '../service/reply';
import { Keys } from '../shell/keys';
import { store } from '../shell/localStore';

export function getBlockData(): void {
  formPost('getBlockData', [], {
    success: (text) => {
      // A list the reply does not carry keeps the one of an earlier start.
      const reply = readObject(text);
      if (Array.isArray(reply?.block)) store.set(Keys.block, JSON.stringify(readList(reply.block, readBlock)));
      if (Array.isArray(reply?.village)) store.set(Keys.village, JSON.stringify(readList(reply.village, readVillage)));
    },
    failure: commonFailure,
  });
}
