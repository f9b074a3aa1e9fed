// The block and village reference data of the service area, loaded at every start.
import { Endpoint } from '../../../wire/endpoints';
import { callService } from '../service/client';
import { replyOrCommonFailure } from '../service/failure';
import { readBlock, readList, readVillage } from '../service/records';
import { readObject } from '../service/reply';
import { stored } from '../shell/keys';

export function getBlockData(): void {
  void callService(Endpoint.getBlockData, {}).then((answer) => {
    const text = replyOrCommonFailure(answer);
    if (text === undefined) return;
    // A list the reply does not carry keeps the one of an earlier start.
    const reply = readObject(text);
    if (Array.isArray(reply?.block)) stored.block.write(readList(reply.block, readBlock));
    if (Array.isArray(reply?.village)) stored.village.write(readList(reply.village, readVillage));
  });
}
