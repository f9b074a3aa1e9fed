/*
 * Checks the functions that turn the raw text of a service reply into something typed, one for
 * each shape a reply can take. The JSON ones share a rule: text that does not parse, or parses to
 * the wrong shape, gives undefined and never throws. A caller can therefore tell a broken reply
 * from a valid one that is empty or reports a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  isBareSuccess,
  readEnvelope,
  readJson,
  readListOrEmpty,
  readListReply,
  readObject,
  readObjectOrEmptyList,
  readPlainText,
} from '../../app/src/service/reply';

describe('bare success text', () => {
  // Outer white space is ignored, but the rest must be exactly the word in lower case. The quoted
  // form fails too, since the text is compared and not parsed as JSON.
  it.each([
    ['true', true],
    ['true\n', true],
    ['\r\n true \r\n', true],
    ['false', false],
    ['', false],
    ['"true"', false],
    ['TRUE', false],
    ['true1', false],
    ['<html>error</html>', false],
  ])('%j is success: %s', (text, success) => {
    expect(isBareSuccess(text)).toBe(success);
  });
});

describe('JSON replies', () => {
  it.each(['', 'not json', '{"a":', '<br />Warning: error in query', 'undefined'])(
    'text that does not parse, %j, reads as undefined without throwing',
    (text) => {
      expect(readJson(text)).toBeUndefined();
      expect(readObject(text)).toBeUndefined();
      expect(readListReply(text)).toBeUndefined();
      expect(readEnvelope(text)).toBeUndefined();
      expect(readListOrEmpty(text)).toBeUndefined();
      expect(readObjectOrEmptyList(text)).toBeUndefined();
    },
  );

  it('reads an object, keeping null fields', () => {
    expect(readObject('{"cust":null,"block":[]}')).toEqual({ cust: null, block: [] });
  });

  // The empty list and null would pass a bare typeof check, so both are refused explicitly.
  it.each(['[]', 'null', '"text"', '12'])('%s is not an object reply', (text) => {
    expect(readObject(text)).toBeUndefined();
  });

  it('reads a list reply, empty or not, and refuses an object', () => {
    // An empty list is a valid answer and must stay distinct from the undefined of an unreadable
    // one.
    expect(readListReply('[]')).toEqual([]);
    expect(readListReply('[{"id":1}]')).toEqual([{ id: 1 }]);
    expect(readListReply('{"id":1}')).toBeUndefined();
  });
});

describe('status envelope', () => {
  // The status is the text "true", not a boolean. The whole reply is returned beside the result
  // because some fields, such as otp here, stand outside it.
  it('gives the payload and the whole reply on status "true"', () => {
    const text = '{"status":"true","result":{"cust":{"cust_id":"7"},"addr":[]},"otp":"123456"}';
    expect(readEnvelope(text)).toEqual({
      ok: true,
      result: { cust: { cust_id: '7' }, addr: [] },
      reply: { status: 'true', result: { cust: { cust_id: '7' }, addr: [] }, otp: '123456' },
    });
  });

  it('gives the message on status "false"', () => {
    expect(readEnvelope('{"status":"false","result":"Mobile number not registered"}')).toEqual({
      ok: false,
      status: 'false',
      message: 'Mobile number not registered',
    });
  });

  // A missing or null status counts as 'other', so only an explicit "false" is taken as the
  // refusal the service meant.
  it.each([
    ['{"status":"error","result":"Try later"}', 'Try later'],
    ['{"result":"no status"}', 'no status'],
    ['{"status":null,"result":null}', ''],
  ])('tells any other status from "false": %s', (text, message) => {
    expect(readEnvelope(text)).toEqual({ ok: false, status: 'other', message });
  });

  // The message always ends as text: 404 becomes '404', and an object or a missing result becomes
  // the empty text, which keeps markup objects out.
  it.each([
    ['{"status":"false","result":{"type":"div","props":{"innerHTML":"<img onerror=x>"},"children":[]}}', ''],
    ['{"status":"false","result":404}', '404'],
    ['{"status":"false"}', ''],
  ])('makes the failure message safe text: %s', (text, message) => {
    expect(readEnvelope(text)).toMatchObject({ ok: false, message });
  });

  it('is undefined for JSON that is not an object', () => {
    // Undefined here, not ok: false, because such a reply carries no status to report.
    expect(readEnvelope('["true"]')).toBeUndefined();
    expect(readEnvelope('true')).toBeUndefined();
  });
});

describe('JSON list or empty marker', () => {
  // An empty list and the empty marker stay two different readings. The marker counts only with
  // the text "true"; any other object is unreadable.
  it.each([
    ['[{"remark":"Refund"}]', { kind: 'list', list: [{ remark: 'Refund' }] }],
    ['[]', { kind: 'list', list: [] }],
    ['{"empty":"true"}', { kind: 'empty' }],
    ['{"empty":"false"}', undefined],
    ['{"remark":"Refund"}', undefined],
    ['null', undefined],
  ])('%s reads as %j', (text, reading) => {
    expect(readListOrEmpty(text)).toEqual(reading);
  });
});

describe('JSON object or empty list (order history pages)', () => {
  // The history answers with an empty list when there is nothing, and with an object when there is
  // a page. A list with entries fits neither form, and an object needs a real list under order, so
  // null there is refused.
  it.each([
    ['[]', { kind: 'none' }],
    ['{"order":[{"order_id":3}]}', { kind: 'page', reply: { order: [{ order_id: 3 }] }, order: [{ order_id: 3 }] }],
    ['{"order":[]}', { kind: 'page', reply: { order: [] }, order: [] }],
    ['[{"order_id":3}]', undefined],
    ['{"order":null}', undefined],
    ['{"empty":"true"}', undefined],
  ])('%s reads as %j', (text, reading) => {
    expect(readObjectOrEmptyList(text)).toEqual(reading);
  });
});

describe('plain text', () => {
  it('is the text itself without surrounding white space', () => {
    // No JSON parsing takes place, so text that is not valid JSON comes through.
    expect(readPlainText('AIzaKey-123\n')).toBe('AIzaKey-123');
  });
});
