/*
 * Checks the generic page reader and the admin credit proof reader. Pages are read with an
 * identity function, so the cases concern only the envelope of items and cursor; proofs concern
 * the sender's name and currency.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '../../domain/entities/Currency';
import { AdminCreditProofModel } from './CreditProofModel';
import { pageFromJson } from './PageModel';

const proof = {
  id: 4,
  professional_id: 9,
  method: 'emola',
  amount: 80,
  file_path: '/uploads/private/p.webp?expires=1&signature=s',
  status: 'PENDING',
  created_at: '2027-01-01T08:00:00.000Z',
};

describe('pageFromJson', () => {
  // A null cursor and an absent one both mean there is no next page.
  it.each([
    [
      { items: [1, 2], next_cursor: '41' },
      { items: [1, 2], nextCursor: '41' },
    ],
    [
      { items: [], next_cursor: null },
      { items: [], nextCursor: undefined },
    ],
    [{ items: [3] }, { items: [3], nextCursor: undefined }],
  ])('reads %j', (json, expected) => {
    expect(pageFromJson(json, (item) => item)).toEqual(expected);
  });

  // A bare list, an object without items and null all fail rather than read as an empty page.
  it.each([[[1, 2]], [{ next_cursor: '4' }], [null]])('refuses %j', (json) => {
    expect(() => pageFromJson(json, (item) => item)).toThrow();
  });
});

describe('AdminCreditProofModel', () => {
  // A null name becomes empty text and a null currency falls back to meticais.
  it.each([
    [{ professional_name: 'Thandi Nkosi', currency: 'ZAR' }, 'Thandi Nkosi', Currency.zar],
    [{ professional_name: null, currency: null }, '', Currency.mzn],
  ])('reads the sender of %j', (sender, name, currency) => {
    const read = AdminCreditProofModel.fromJson({ ...proof, ...sender });
    expect([read.id, read.amount, read.professionalName, read.currency]).toEqual([4, 80, name, currency]);
  });
});
