/*
 * Checks the pure functions that turn category and question answers into selector entries and card
 * texts. One fixed category list serves the name lookup and the card cases, so the expected names
 * follow from its order and its numeric ids. Plain values go in and come out, so no Angular test
 * bed is needed.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ENTRY, categoryEntries, get_category_name, questionCard, questionRecords } from './question-list';

const entries = [
  ALL_ENTRY,
  { id: 21, slug: 'flight-basics', name: '飛行入門' },
  { id: 22, slug: 'regulations', name: '法規與證照' },
  { id: 23, slug: 'aerial-photo', name: '航拍與後製' },
];

describe('get_category_name', () => {
  // The filter runs over the entries, not the ids, so [23, 21] still names 21 first; `includes`
  // converts nothing, so '21' misses 21.
  it.each([
    ['two matches, in the order of the category list', [23, 21], '飛行入門, 航拍與後製'],
    ['one match', [22], '法規與證照'],
    ['a text id does not match a number id', ['21', 22], '法規與證照'],
    ['no match', [25], ''],
    ['no ids', [], ''],
    ['ids that are not a list', '21', ''],
    ['a missing field', undefined, ''],
  ])('%s', (_case, ids, expected) => {
    expect(get_category_name(entries, ids)).toBe(expected);
  });

  it('names "全部" only for the id 0', () => {
    expect(get_category_name(entries, [0, 21])).toBe('全部, 飛行入門');
  });
});

describe('answers as the server may send them', () => {
  it('category entries keep the id as received and pass over what is not a record', () => {
    expect(categoryEntries([{ id: '30', slug: 'x', name: '新' }, null, 'y', { id: 31, slug: 7 }])).toEqual([
      { id: '30', slug: 'x', name: '新' },
      { id: 31, slug: '7', name: '' },
    ]);
    expect(categoryEntries({ id: 1 })).toEqual([]);
  });

  it('question records: only records of a list', () => {
    expect(questionRecords([{ ID: 1 }, 3, null, [], { ID: 2 }])).toEqual([{ ID: 1 }, { ID: 2 }]);
    expect(questionRecords('<html>')).toEqual([]);
    expect(questionRecords(null)).toEqual([]);
  });

  it('a card shows the date as received, the title as text and the category names', () => {
    expect(questionCard({ ID: 1, post_date_gmt: '2025-06-18 09:00:00', post_title: 'A &amp; <b>B</b>', category_info: [22] }, entries)).toEqual({
      date: '2025-06-18 09:00:00',
      title: 'A & B',
      categories: '法規與證照',
    });
    // The casts put a number and an object where text is declared; both become '', and the absent
    // `category_info` matches no entry.
    expect(questionCard({ ID: 1, post_date_gmt: 5 as never, post_title: { x: 1 } as never }, entries)).toEqual({ date: '', title: '', categories: '' });
  });
});
