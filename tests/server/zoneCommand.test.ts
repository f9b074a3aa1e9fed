/*
 * Runs the store command's zone subcommand against a test store and checks that the service
 * already running takes up the change. Argument checks are tested separately through
 * parseStoreCommand, which needs no store.
 */
import { describe, expect, it } from 'vitest';
import { parseStoreCommand } from '../../server/src/cli/storeCommand';
import { npmStore as npmStoreOn, postForm, testStoreForFile } from './helpers';

const store = testStoreForFile();
const npmStore = (args: string[]) => npmStoreOn(store, args);

/**
 * Reads the zone back through the service, from dist in the onloadData reply, and so shows what a
 * client would get, not what the command printed.
 */
async function feedZone() {
  return (await postForm(store.app, 'onloadData', { cust_id: '' })).json<{ dist: unknown }>().dist;
}

describe('store zone command', () => {
  // The steps build on each other: the refused command at the end is checked against the zone set
  // in the middle, so they have to stay in one test.
  it('shows the zone, moves it for the running service, and refuses bad arguments without a change', async () => {
    const shown = await npmStore(['zone']);
    expect(shown.code).toBe(0);
    expect(shown.stdout.split('\n')[0]).toBe('delivery zone  centre 21.275, 81.695, radius 32 km');
    // Nine spaces bring 'inside' to 15 characters, the width of 'delivery zone' and its two
    // spaces.
    expect(shown.stdout).toMatch(/^inside {9}.*Tekari.* \(\d+ of \d+ villages\)$/m);

    const moved = await npmStore(['zone', '21.305', '81.625', '1.5']);
    expect(moved.code).toBe(0);
    expect(moved.stdout).toBe(
      'delivery zone  centre 21.305, 81.625, radius 1.5 km\ninside         Tekari (1 of 21 villages)\n',
    );
    // The service was not restarted. The new zone must show in the feed, in the villages offered
    // and in the map layer, which names the same three values differently.
    expect(await feedZone()).toEqual({ range_lat: 21.305, range_lng: 81.625, distance_km: 1.5 });
    const offered = (await postForm(store.app, 'getBlockData')).json<{ village: { v_name: string }[] }>();
    expect(offered.village.map((v) => v.v_name)).toEqual(['Tekari']);
    const layer = await store.app.inject({ method: 'GET', url: '/grocelle/maps/layer' });
    expect(layer.json().zone).toEqual({ lat: 21.305, lng: 81.625, radius_km: 1.5 });

    const refused = await npmStore(['zone', '21.305', '81.625', '0']);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain('zone needs a latitude');
    expect(refused.stderr).toContain('Usage: npm run store');
    expect(await feedZone()).toEqual({ range_lat: 21.305, range_lng: 81.625, distance_km: 1.5 });
  });

  // In order: too few and too many values, a latitude over 90, a longitude under -180, a negative
  // radius, one over 500, and three texts that are not plain decimals. Number would read '2e1' as
  // 20 and parseFloat would read '21.2N' as 21.2, so neither alone is enough.
  it.each([
    [['zone', '21.2', '81.6']],
    [['zone', '21.2', '81.6', '5', '6']],
    [['zone', '90.5', '81.6', '5']],
    [['zone', '21.2', '-180.1', '5']],
    [['zone', '21.2', '81.6', '-5']],
    [['zone', '21.2', '81.6', '500.5']],
    [['zone', '21.2N', '81.6', '5']],
    [['zone', '2e1', '81.6', '5']],
    [['zone', '21.2', '81.6', 'NaN']],
  ])('%j is refused', (args) => {
    expect(parseStoreCommand(args).kind).toBe('invalid');
  });

  // Values that start with a minus sign must be read as numbers, not as options. A radius of
  // exactly 500 is still accepted.
  it('takes a zone in the southern and western half of the globe', () => {
    expect(parseStoreCommand(['zone', '-33.9', '-70.65', '500'])).toEqual({
      kind: 'command',
      command: { kind: 'setZone', zone: { range_lat: -33.9, range_lng: -70.65, distance_km: 500 } },
    });
  });
});
