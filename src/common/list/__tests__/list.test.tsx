/*
 * Covers the helpers behind the staff lists: cleaning and escaping of search text, query
 * conditions, zone limits, paging arithmetic and the search field. Most are pure functions checked
 * by input and expected output. The last test renders the field and fires its events to see when a
 * text is handed over.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { cleanSearchText, searchConditions, toLiteralLike, toLiteralPattern } from '../search';
import { zoneScopeWhere } from '../zoneScope';
import { pageCount, pageLabel, pageWindow } from '../paging';
import { SearchField } from '../SearchField';

describe('search text', () => {
  it.each([
    ['05(5)', '055'],
    ['S-1(2)', 'S-12'],
    ['a&b/c\\d#e,f+g$h~i%j.k\'l"m:n*o?p<q>r{s}t', 'abcdefghijklmnopqrst'],
    ['محمد 12', 'محمد 12'],
  ])('cleans %j to %j', (typed, cleaned) => {
    expect(cleanSearchText(typed)).toBe(cleaned);
  });

  it.each(['(', '[', 'a.b*', '^x$', 'a|b', '\\d+', '{2}', '((a+)+)+$', 'S-1(2)', 'x?y', '[]'])(
    'makes %j a pattern that matches exactly that text',
    (typed) => {
      // The `u` flag rejects needless escapes such as `\-`, so the hyphen in "S-1(2)" must stay
      // bare while the brackets are escaped. The anchors demand a match of the whole text.
      const pattern = new RegExp(`^${toLiteralPattern(typed)}$`, 'u');
      expect(pattern.test(typed)).toBe(true);
      expect(new RegExp(toLiteralPattern(typed)).test('zzzz')).toBe(false);
    },
  );

  it('escapes like wildcards', () => {
    // The backslash typed by the user is doubled, but those added before `%` and `_` are not
    // escaped a second time.
    expect(toLiteralLike('50%_off\\')).toBe('50\\%\\_off\\\\');
  });

  it('gives one literal condition per field, through relations, and none for empty text', () => {
    // A dotted name becomes nested objects, one level per relation, and the typed dot is escaped
    // so that it matches only a dot.
    expect(searchConditions(['name', 'User.phoneNumber'], 'a.b')).toEqual([
      { name: { _iregex: 'a\\.b' } },
      { User: { phoneNumber: { _iregex: 'a\\.b' } } },
    ]);
    expect(searchConditions(['name'], 'x', '_regex')).toEqual([{ name: { _regex: 'x' } }]);
    expect(searchConditions(['name'], '')).toEqual([]);
  });
});

describe('zoneScopeWhere', () => {
  it.each([
    ['every zone', ['canAccessOperationalZones', 'canAccessSpecificOperationalZones'], 'all', {}],
    ['only the granted zones', ['canAccessSpecificOperationalZones'], 'all', { zoneId: { _in: [3, 7] } }],
    ['every zone for neither, when the list says so', [], 'all', {}],
    ['no zone for neither, when the list says so', [], 'none', { zoneId: { _in: [] } }],
  ] as const)('gives %s', (_n, permissions, whenNeither, where) => {
    // The wider permission wins when both are held. An empty `_in` list matches no row, whereas
    // `{}` sets no limit, so the two must not be confused.
    expect(zoneScopeWhere({ permissions, zonesPermissions: [3, 7] }, 'zoneId', whenNeither)).toEqual(where);
  });

  it('narrows through a relation and treats a missing user as holding nothing', () => {
    // The user may see specific zones but has no list of them, which gives an empty `_in` and not
    // an open condition.
    expect(zoneScopeWhere({ permissions: ['canAccessSpecificOperationalZones'] }, 'Ride.zoneId')).toEqual({
      Ride: { zoneId: { _in: [] } },
    });
    expect(zoneScopeWhere(null, 'zoneId', 'none')).toEqual({ zoneId: { _in: [] } });
  });
});

describe('paging', () => {
  it.each([
    [0, 7, 23, '1-7 of 23'],
    [1, 7, 23, '8-14 of 23'],
    [3, 7, 23, '22-23 of 23'],
    [2, 10, 57, '21-30 of 57'],
    [0, 10, 0, '0-0 of 0'],
  ])('page %i of size %i over %i rows reads %j', (page, size, total, label) => {
    // The last row is capped at the total: page 3 of size 7 starts at 3 * 7 + 1 = 22 and would end
    // at 28, but stops at 23.
    expect(pageLabel(page, size, total)).toBe(label);
  });

  it('counts pages and windows', () => {
    expect(pageCount(23, 7)).toBe(4);
    expect(pageCount(25, 10)).toBe(3);
    // An empty list still counts as one page.
    expect(pageCount(0, 10)).toBe(1);
    expect(pageWindow(3, 10)).toEqual({ limit: 10, offset: 30 });
  });
});

describe('SearchField', () => {
  it('hands the text over once when editing ends, not while typing', async () => {
    const onSearch = jest.fn();
    render(<SearchField onSearch={onSearch} />);
    // The search icon loads its font after the first draw.
    await act(async () => undefined);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'ab');
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent(field, 'submitEditing');
    // Submitting and then leaving the field both end the editing; the field remembers "ab" as
    // handed over, so an equal text is not handed over twice.
    fireEvent(field, 'blur');
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith('ab');
  });
});
