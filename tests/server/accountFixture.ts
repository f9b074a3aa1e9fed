import type { FastifyInstance } from 'fastify';
import { expect, vi } from 'vitest';
import type { Db } from '../../server/src/db/database';
import { Browser } from './browser';

export interface Place {
  blockId: number;
  blockName: string;
  villageId: number;
  villageName: string;
  /** A village of another block. */
  foreignVillageId: number;
}

/** The first seeded block with one of its villages, and a village that lies in another block. */
export function seededPlace(db: Db): Place {
  const village = db
    .prepare(
      `SELECT v.v_id, v.v_name, b.block_id, b.block_name FROM villages v JOIN blocks b USING (block_id)
       ORDER BY v.v_id LIMIT 1`,
    )
    .get() as { v_id: number; v_name: string; block_id: number; block_name: string };
  const foreign = db.prepare('SELECT v_id FROM villages WHERE block_id <> ? LIMIT 1').get(village.block_id) as {
    v_id: number;
  };
  return {
    blockId: village.block_id,
    blockName: village.block_name,
    villageId: village.v_id,
    villageName: village.v_name,
    foreignVillageId: foreign.v_id,
  };
}

/** The registration form of a new customer, as the client sends it. */
export function registrationFields(place: Place, mobileNo: string, deviceId: string): Record<string, string> {
  return {
    name: 'Asha Verma',
    mobile_no: mobileNo,
    lat: '21.2514',
    lng: '81.6296',
    token: 'push-token-1',
    device_id: deviceId,
    model: 'SM-A515F',
    platform: 'Android',
    version: '13',
    manufacturer: 'samsung',
    address: 'House 12, Station Road',
    block_id: String(place.blockId),
    village_id: String(place.villageId),
  };
}

/**
 * Registers a customer from a browser of its own, proves the number there with the texted code and
 * signs in, which makes the account; returns the new customer's id. That browser is then forgotten.
 */
export async function registerCustomer(app: FastifyInstance, db: Db, mobileNo: string, deviceId: string) {
  const browser = new Browser(app);
  const reply = await browser.post('registration', registrationFields(seededPlace(db), mobileNo, deviceId));
  expect(reply.json()).toMatchObject({ status: 'true' });
  await verifyNumber(browser, mobileNo);
  const signedIn = await browser.post('loginApp', { mobile_no: mobileNo, device_id: deviceId });
  expect(signedIn.json()).toMatchObject({ status: 'true' });
  return (db.prepare('SELECT cust_id FROM customers WHERE cust_mobile_no = ?').get(mobileNo) as { cust_id: number })
    .cust_id;
}

/** The code of the newest message to the number in the SMS stand-in's outbox. */
export async function latestCode(app: FastifyInstance, mobileNo: string): Promise<string> {
  const reply = await app.inject({ method: 'GET', url: `/grocelle/sms/outbox?phone=%2B91${mobileNo}` });
  const messages = reply.json<{ code: string }[]>();
  const latest = messages.at(-1);
  if (latest === undefined) throw new Error(`no message to ${mobileNo}`);
  return latest.code;
}

/** Has a code sent to the number and returns the verification id and the code. */
export async function sendCode(browser: Browser, mobileNo: string) {
  const reply = await browser.postForm('/grocelle/sms/send', { phone: `+91${mobileNo}`, test_code: '123456' });
  expect(reply.statusCode).toBe(200);
  const { verificationId } = reply.json<{ verificationId: string }>();
  return { verificationId, code: await latestCode(browser.app, mobileNo) };
}

/** Proves the number in this browser through the stand-in: a code sent, and the code typed back. */
export async function verifyNumber(browser: Browser, mobileNo: string): Promise<void> {
  const { verificationId, code } = await sendCode(browser, mobileNo);
  const reply = await browser.postForm('/grocelle/sms/verify', { verification_id: verificationId, code });
  expect(reply.json()).toEqual({ ok: true });
}

/** A code of six digits that is not `code`. */
export function wrongCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

/** Fresh ten-digit numbers from `first` on, one per call, so that no two tests share an account. */
export function numberSeries(first: number): () => string {
  let next = first;
  return () => {
    next += 1;
    return String(next);
  };
}

/** Moves the service's clock; nothing waits. `vi.useRealTimers()` puts it back. */
export function setTime(time: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(time);
}
