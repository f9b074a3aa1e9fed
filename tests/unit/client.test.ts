import { describe, expect, it } from 'vitest';
import { encodeFields } from '../../app/src/service/client';

describe('form encoding of request fields', () => {
  it.each([
    { fields: [], body: '' },
    {
      fields: [
        ['mobile_no', '9876543210'],
        ['device_id', 'abc'],
      ],
      body: 'mobile_no=9876543210&device_id=abc',
    },
    {
      fields: [
        ['b', '2'],
        ['a', '1'],
      ],
      body: 'b=2&a=1',
    },
    {
      fields: [
        ['cust_id', null],
        ['token', undefined],
        ['n', 0],
      ],
      body: 'cust_id=&token=&n=0',
    },
    {
      fields: [
        ['title', 'dal & rice=50%'],
        ['name', 'दाल चावल'],
      ],
      body: 'title=dal%20%26%20rice%3D50%25&name=%E0%A4%A6%E0%A4%BE%E0%A4%B2%20%E0%A4%9A%E0%A4%BE%E0%A4%B5%E0%A4%B2',
    },
  ] as const)('$body', ({ fields, body }) => {
    expect(encodeFields(fields)).toBe(body);
  });
});
