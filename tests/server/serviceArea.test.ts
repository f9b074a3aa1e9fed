import { describe, expect, it } from 'vitest';
import { postForm, testStoreForFile } from './helpers';

const store = testStoreForFile();

interface BlockData {
  block: { block_id: number; block_name: string }[];
  village: { v_id: number; v_name: string; block_id: number }[];
}

describe('getBlockData', () => {
  it('lists blocks and villages by name, every village inside a listed block', async () => {
    const reply = await postForm(store.app, 'getBlockData');
    expect(reply.statusCode).toBe(200);
    const data = reply.json<BlockData>();
    expect(Object.keys(data).sort()).toEqual(['block', 'village']);

    expect(data.block.length).toBeGreaterThanOrEqual(4);
    for (const block of data.block) expect(Object.keys(block).sort()).toEqual(['block_id', 'block_name']);
    for (const village of data.village) expect(Object.keys(village).sort()).toEqual(['block_id', 'v_id', 'v_name']);

    const blockIds = new Set(data.block.map((b) => b.block_id));
    expect(data.village.every((v) => blockIds.has(v.block_id))).toBe(true);
    for (const id of blockIds) {
      expect(data.village.filter((v) => v.block_id === id).length).toBeGreaterThanOrEqual(3);
    }

    const names = data.block.map((b) => b.block_name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(names).toContain('Dharsiwa');
  });

  it('answers the same lists in the same order every time', async () => {
    const [first, second] = await Promise.all([
      postForm(store.app, 'getBlockData'),
      postForm(store.app, 'getBlockData'),
    ]);
    expect(second.body).toBe(first.body);
  });
});
