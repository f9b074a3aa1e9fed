/*
 * Checks how loosely typed data from the service becomes records with predictable fields, and how
 * ids, flags, counts and amounts are then read from them. Readers turn an object into a full
 * record or give undefined, lists drop the entries that fail, and the value functions work on the
 * fields that come out. Throughout, an object placed where text belongs must end as the empty
 * text, so that it can't be rendered as markup.
 */
import { describe, expect, it } from 'vitest';
import { sameId } from '../../app/src/service/ids';
import {
  amountValue,
  countValue,
  dealDataText,
  decimalValue,
  flagOn,
  itemImageFile,
  numberFlagOn,
  readAddress,
  readBlock,
  readCustomer,
  readDeal,
  readDealGroup,
  readDeliverySlot,
  readItem,
  readItemImage,
  readList,
  readLoginResult,
  readNotificationEntry,
  readOrderDetail,
  readOrderSummary,
  readReleaseInfo,
  readStoreSetting,
  readWalletEntry,
  storedText,
} from '../../app/src/service/records';

/** An object that Framework7's $jsx would render as an element with raw markup. */
const element = { type: 'img', props: { src: 'x', innerHTML: '<img src=x onerror=alert(1)>' }, children: [] };

describe('sameId', () => {
  // Ids match across text and number, and outer spaces, leading zeros and a plus sign don't count:
  // '012' and '+12' both denote 12.
  it.each([
    ['12', 12],
    [12, 12],
    ['12', '12'],
    [' 12', 12],
    ['012', 12],
    ['+12', '12'],
    ['9007199254740993', '9007199254740993'],
    ['ab', ' ab '],
  ])('%j and %j denote the same id', (a, b) => {
    expect(sameId(a, b)).toBe(true);
    // Asked both ways round, since callers may pass the two ids in either order.
    expect(sameId(b, a)).toBe(true);
  });

  // An id that is null, undefined or blank matches nothing, not even itself, so two records
  // without an id are not taken for the same one. The two long ids differ only past 2 to the power
  // 53, where numbers lose single units: converted to numbers, both would become 9007199254740992
  // and seem equal.
  it.each([
    ['12', 13],
    ['12', '1 2'],
    ['12.0', 12],
    ['9007199254740993', '9007199254740992'],
    [null, null],
    [undefined, undefined],
    [null, 'null'],
    ['', ''],
    [' ', 0],
    [0, false],
    [{}, {}],
    [[12], 12],
  ])('%j and %j do not', (a, b) => {
    expect(sameId(a, b)).toBe(false);
  });
});

describe('record readers', () => {
  // Null and lists also have typeof 'object', so the reader has to rule them out separately. The
  // lists arrive here whole because the table mixes them with plain values; a table made up of
  // lists alone would be spread into arguments.
  it.each([null, undefined, 'text', 12, [], [{ cust_id: 1 }]])(
    'give undefined for %j, which is not an object',
    (value) => {
      expect(readCustomer(value)).toBeUndefined();
    },
  );

  it('keep ids and amounts as sent and the expected nulls as null', () => {
    expect(
      readCustomer({
        cust_id: 7,
        cust_name: 'Asha',
        cust_mobile_no: null,
        cust_email_id: null,
        cust_wallet_amt: '120.50',
        cust_status: 'Active',
      }),
    ).toEqual({
      cust_id: 7,
      cust_name: 'Asha',
      cust_mobile_no: null,
      cust_email_id: null,
      cust_wallet_amt: '120.50',
      cust_status: 'Active',
    });
  });

  // Mobile number and email become null when missing, other missing fields the empty text. The id
  // stays the text '7' and is not turned into a number.
  it('give every field of the record, also the missing ones', () => {
    expect(readCustomer({ cust_id: '7' })).toEqual({
      cust_id: '7',
      cust_name: '',
      cust_mobile_no: null,
      cust_email_id: null,
      cust_wallet_amt: '',
      cust_status: '',
    });
  });

  it("keep an address's usual mark as sent, and leave it out when the service sent none", () => {
    const address = { addr_id: 31, addr_location: 'Station Road' };
    const read = (extra: object) => readAddress({ ...address, ...extra });
    // toEqual treats a key that holds undefined like a missing key, so the absence is checked with
    // toHaveProperty.
    expect(read({})).not.toHaveProperty('addr_usual');
    expect(JSON.stringify(read({}))).not.toContain('addr_usual');
    expect(read({ addr_usual: 1 })).toMatchObject({ addr_id: 31, addr_usual: 1 });
    // A mark of '0' was sent, so it stays: a missing mark and a mark that is off remain different.
    expect(read({ addr_usual: '0' })).toMatchObject({ addr_usual: '0' });
    expect(read({ addr_usual: element })).toMatchObject({ addr_usual: '' });
  });

  it('turn text fields that arrive as objects, lists or booleans into the empty text, and numbers into text', () => {
    // Prices keep the type they came with, so 45 stays a number, while a plain text field such as
    // the description turns 2024 into '2024'.
    const item = readItem({
      item_id: element,
      item_eng_name: element,
      item_hindi_name: [element],
      item_image: true,
      item_selling_price: element,
      item_offer_price: 45,
      rem_units: { type: 'b' },
      item_description: 2024,
    });
    expect(item).toEqual({
      item_id: '',
      item_eng_name: '',
      item_hindi_name: '',
      item_image: '',
      item_selling_price: '',
      item_offer_price: 45,
      rem_units: '',
      item_description: '2024',
    });
  });

  it('never let an object through a nullable text field or a nested record', () => {
    // Null is reserved for a value that was null or missing. An object in a nullable field becomes
    // the empty text instead.
    expect(readCustomer({ cust_mobile_no: element, cust_email_id: 9876543210 })).toMatchObject({
      cust_mobile_no: '',
      cust_email_id: '9876543210',
    });
    // The lines in details go through a reader of their own, so the object in the name is emptied
    // there too, while the quantity is kept.
    const summary = readOrderSummary({ order_otp: element, details: [{ item_eng_name: element, qty: 2 }] });
    expect(summary?.order_otp).toBe('');
    expect(summary?.details[0]).toMatchObject({ item_eng_name: '', qty: 2 });
  });

  it('read null in a text field that does not expect it as the empty text', () => {
    expect(readNotificationEntry({ title: null, description: 'Sale', date: null, link: null })).toEqual({
      title: '',
      description: 'Sale',
      date: '',
      link: '',
    });
  });

  it('ignore members inherited from the prototype', () => {
    // The title sits on the prototype and not on the object, so only a reader that looks at own
    // properties gives the empty text.
    const inherited = Object.create({ title: 'from prototype' }) as object;
    expect(readNotificationEntry(inherited)?.title).toBe('');
  });

  it('keep the order of a wallet entry as null when null or missing', () => {
    expect(
      readWalletEntry({ modifield: '2020-03-05 14:07:00', amounts: 50, remark: 'Refund', order_id: null }),
    ).toEqual({ modifield: '2020-03-05 14:07:00', amounts: 50, remark: 'Refund', order_id: null });
    // Three outcomes are kept apart: missing gives null, an id comes through as sent, and an
    // object gives the empty text.
    expect(readWalletEntry({ amounts: '-20' })?.order_id).toBeNull();
    expect(readWalletEntry({ order_id: '31' })?.order_id).toBe('31');
    expect(readWalletEntry({ order_id: element })?.order_id).toBe('');
  });

  it('read order statuses as whole numbers, unreadable as undefined', () => {
    expect(readOrderSummary({ order_status: '2' })?.order_status).toBe(2);
    expect(readOrderDetail({ order_status: 1 })?.order_status).toBe(1);
    // Undefined, rather than 0 or NaN, marks a status that could not be read, so it can't be
    // mistaken for a real number.
    expect(readOrderDetail({ order_status: 'pending' })?.order_status).toBeUndefined();
  });

  it('read a slot', () => {
    expect(readDeliverySlot({ id: 4, date: '2020-03-05', start_time: '10:00 AM', end_time: '12:00 PM' })).toEqual({
      id: 4,
      date: '2020-03-05',
      start_time: '10:00 AM',
      end_time: '12:00 PM',
    });
  });
});

describe('lists', () => {
  it('skip entries that are not objects', () => {
    // The empty list inside is skipped as well: it is no record, although typeof calls it an
    // object.
    const read = readList([{ block_id: 1, block_name: 'North' }, null, 'x', 3, [], { block_id: '2' }], readBlock);
    expect(read).toEqual([
      { block_id: 1, block_name: 'North' },
      { block_id: '2', block_name: '' },
    ]);
  });

  it('read a value that is not a list as the empty list', () => {
    expect(readList({ block_id: 1 }, readDeliverySlot)).toEqual([]);
    expect(readList(undefined, readDeliverySlot)).toEqual([]);
  });

  it('inside records: a sign-in result, deal groups and order lines', () => {
    // A null customer leaves the rest of the result usable: the customer is undefined and the
    // addresses are still read, without the null entry.
    const login = readLoginResult({ cust: null, addr: [null, { addr_id: 5, addr_tag: 'home' }] });
    expect(login?.cust).toBeUndefined();
    expect(login?.addr.map((a) => [a.addr_id, a.addr_tag])).toEqual([[5, 'home']]);
    expect(
      readDealGroup({ deals_id: 1, title: 'Top', details: [false, { deals_id: 1, image: 'a.png' }] })?.details,
    ).toEqual([{ deals_id: 1, image: 'a.png', url: '', data: '' }]);
    expect(readOrderSummary({ details: 'none' })?.details).toEqual([]);
  });
});

describe('ItemImage', () => {
  // The position decides which field counts, not which one is filled. The first two entries carry
  // both names, and each has the unused one set to 'ignored.jpg'.
  it('names the first picture in item_image and every later one in image', () => {
    const images = readList(
      [
        { item_image: 'front.jpg', image: 'ignored.jpg' },
        { item_image: 'ignored.jpg', image: 'side.jpg' },
        { image: 'back.jpg' },
      ],
      readItemImage,
    );
    // map hands over the position as the second argument along with the record, so the pictures
    // must stay in the order of the reply.
    expect(images.map(itemImageFile)).toEqual(['front.jpg', 'side.jpg', 'back.jpg']);
  });
});

describe('Deal data', () => {
  // A list may come as such or as JSON text: '[3,4]' becomes the list 3 and 4, while the broken
  // '[3,' stays plain text. Entries that are neither text nor number drop out, and the rest are
  // joined with commas.
  it.each([
    [12, 12, '12'],
    ['12', '12', '12'],
    [[3, '4', 5], [3, '4', 5], '3,4,5'],
    ['[3,4]', [3, 4], '3,4'],
    [[3, element, null, 4], [3, 4], '3,4'],
    ['[3,', '[3,', '[3,'],
    [element, '', ''],
  ])('%j reads as %j and goes to the item list as %j', (data, read, text) => {
    const deal = readDeal({ deals_id: 1, image: 'd.png', url: '/itemsList/0', data });
    expect(deal?.data).toEqual(read);
    expect(dealDataText(deal?.data ?? '')).toBe(text);
  });
});

describe('number flags and counts', () => {
  // The cases fit a whole number read from the front of the text and compared with 0. So '1abc'
  // counts as 1 and is on, 0.5 counts as 0 and is off, and true is off because it holds no digits.
  it.each([
    [1, true],
    ['1', true],
    ['2', true],
    [-1, true],
    ['1abc', true],
    [0, false],
    ['0', false],
    ['', false],
    ['on', false],
    [null, false],
    [undefined, false],
    [true, false],
    [0.5, false],
  ])('number flag %j is on: %s', (value, on) => {
    expect(numberFlagOn(value)).toBe(on);
  });

  it('reads the number flags of the store setting and the release information as sent', () => {
    const setting = readStoreSetting({ notice: 'Closed today', notice_enbled: '1', max_order_amt: 199 });
    expect(numberFlagOn(setting?.notice_enbled)).toBe(true);
    const release = readReleaseInfo({ android_maintain_mode: 0, ios_maintain_mode: '1', cust_app_upgrade: 'true' });
    expect([numberFlagOn(release?.android_maintain_mode), numberFlagOn(release?.ios_maintain_mode)]).toEqual([
      false,
      true,
    ]);
    // The upgrade flags hold the word 'true' instead of a number, so they go through flagOn; one
    // that is missing is off.
    expect(flagOn(release?.cust_app_upgrade)).toBe(true);
    expect(flagOn(release?.cust_ios_upgrade)).toBe(false);
  });

  it.each([
    [0, 0],
    ['0', 0],
    ['7', 7],
    [7, 7],
    ['', 0],
    [null, 0],
    [element, 0],
  ])('count %j reads as %i', (value, count) => {
    expect(countValue(value)).toBe(count);
  });
});

describe('amounts', () => {
  // The whole text has to be a decimal. '12abc' gives 0, although a number flag accepts such a
  // beginning, and '0x10' gives 0 where Number would give 16.
  it.each([
    ['120.50', 120.5],
    [45, 45],
    [' 5 ', 5],
    ['-20', -20],
    ['.5', 0.5],
    ['', 0],
    [null, 0],
    ['12abc', 0],
    ['0x10', 0],
    [element, 0],
  ])('%j computes as %d', (value, amount) => {
    expect(amountValue(value)).toBe(amount);
  });

  // amountValue gives 0 for both kinds; decimalValue serves where the difference matters.
  it('tells an unreadable decimal from 0', () => {
    expect(decimalValue('0')).toBe(0);
    expect(decimalValue('north')).toBeUndefined();
  });
});

describe('storedText', () => {
  // Null becomes the word 'null', but undefined and objects become the empty text, where String
  // would give 'undefined' and '[object Object]'.
  it.each([
    [null, 'null'],
    [12, '12'],
    [120.5, '120.5'],
    ['9876543210', '9876543210'],
    ['', ''],
    [true, 'true'],
    [undefined, ''],
    [element, ''],
  ])('%j is stored as %j', (value, text) => {
    expect(storedText(value)).toBe(text);
  });

  it('stores a customer without mobile number as "null"', () => {
    // The null survives the reader and only then becomes a word. Had the reader given no customer
    // at all, the result would be the empty text.
    expect(storedText(readCustomer({ cust_mobile_no: null })?.cust_mobile_no)).toBe('null');
  });
});
