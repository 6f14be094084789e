/*
 * Checks translateFilter as a pure function, without a database: one table of filters with the SQL
 * pieces they must give, and one of inputs that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { translateFilter, type FilterSpec } from './filter';

/**
 * Small on purpose: both column types, two sortable columns, and a limit cap that a test can
 * exceed.
 */
const spec: FilterSpec = {
  where: { id: 'integer', memberId: 'integer', placeId: 'text' },
  order: ['id', 'created'],
  defaultOrder: 'id DESC',
  maxLimit: 100,
};

describe('translateFilter', () => {
  it.each([
    ['no filter', undefined, { where: '', params: [], orderBy: 'id DESC', limit: 100, offset: 0 }],
    [
      'the saved-places filter',
      '{"where":{"memberId":7},"order":"id DESC","limit":100}',
      { where: 'memberId = ?', params: [7], orderBy: 'id DESC', limit: 100, offset: 0 },
    ],
    [
      'a text column and an ascending order',
      '{"where":{"placeId":"x\' OR 1=1"},"order":"created asc"}',
      { where: 'placeId = ?', params: ["x' OR 1=1"], orderBy: 'created ASC' },
    ],
    [
      'two conditions, a skip and a limit over the cap',
      '{"where":{"id":1,"memberId":2},"skip":5,"limit":1000}',
      { where: 'id = ? AND memberId = ?', params: [1, 2], limit: 100, offset: 5 },
    ],
  ])('translates %s', (_case, text, expected) => {
    // toMatchObject compares only the listed fields, so a case may leave out those it is not
    // about. The quote in the placeId case must come back unchanged in params and never in the SQL
    // text.
    expect(translateFilter(text, spec)).toMatchObject(expected);
  });

  it.each([
    ['not JSON', '{where'],
    ['an array', '[]'],
    ['an unknown key', '{"fields":["id"]}'],
    ['a column off the list', '{"where":{"password":"x"}}'],
    ['an inherited property name', '{"where":{"constructor":1}}'],
    ['an operator object', '{"where":{"memberId":{"gt":0}}}'],
    ['a fractional integer', '{"where":{"memberId":1.5}}'],
    ['a number for a text column', '{"where":{"placeId":5}}'],
    ['an order off the list', '{"order":"passwordHash DESC"}'],
    ['an order with more text', '{"order":"id DESC, (SELECT 1)"}'],
    ['a limit that is text', '{"limit":"10"}'],
    ['a filter given twice', ['{}', '{}']],
  ])('refuses %s with 400', (_case, text) => {
    // The status is checked too, so a stray TypeError or a JSON SyntaxError would not pass as a
    // refusal.
    expect(() => translateFilter(text, spec)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });
});
