import { insertAddress } from '../db/addresses';
import { insertCustomer } from '../db/customerAccounts';
import type { Db } from '../db/database';
import { listBlocks, listVillages } from '../db/serviceArea';
import { moveWallet } from '../db/wallet';
import { places } from '../platform/maps/placeData';
import { demoCustomer } from './data/demoCustomer';

/**
 * Adds the demo customer to a freshly seeded store: the account, its two addresses at the positions
 * the maps stand-in gives their villages, and the wallet credit with its movement. The customer signs
 * in like any other, with a code texted by the SMS stand-in.
 */
export function seedDemoCustomer(db: Db): void {
  const blocks = listBlocks(db);
  const villages = listVillages(db);
  const custId = insertCustomer(db, demoCustomer.name, demoCustomer.mobileNo);
  for (const address of demoCustomer.addresses) {
    const block = blocks.find((entry) => entry.block_name === address.block);
    const village = villages.find((entry) => entry.v_name === address.village && entry.block_id === block?.block_id);
    const place = places.find((entry) => entry.name === address.village && entry.subDistrict === address.block);
    if (village === undefined || place === undefined) {
      throw new Error(`the demo customer's village ${address.village} is not in the service area`);
    }
    insertAddress(db, {
      cust_id: custId,
      addr_tag: address.tag,
      addr_location: `${place.name}, ${place.subDistrict}, ${place.district}`,
      addr_address: address.address,
      house_no: address.houseNo,
      landmark: address.landmark,
      addr_lat: place.lat,
      addr_lng: place.lng,
      addr_block_id: village.block_id,
      addr_village_id: village.v_id,
    });
  }
  moveWallet(db, custId, demoCustomer.wallet.amount, demoCustomer.wallet.remark, null);
}
