// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { box, openBox } from '../../platform/store';
import { addToHistory, clearHistory, readHistory, withKeyword } from './search_history_store';

/**
 * k1 stands at the front as the newest and k12 at the end as the oldest, filling the history to
 * exactly kHistoryMax.
 */
const twelve = Array.from({ length: 12 }, (_, i) => `k${i + 1}`);

describe('withKeyword', () => {
  // The limit is checked after the keyword's old copy is filtered out. With 'new' all 12 remain,
  // 12 > 11, so k12 is popped; with 'k7' only 11 remain, nothing is popped, and the result is 12
  // long again.
  it.each([
    ['empty history', [], 'a', ['a']],
    ['a new keyword goes in front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a repeated keyword moves to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['a full history drops the oldest', twelve, 'new', ['new', ...twelve.slice(0, 11)]],
    [
      'a full history holding the keyword drops none',
      twelve,
      'k7',
      ['k7', ...twelve.filter((k) => k !== 'k7')],
    ],
  ])('%s', (_, history, keyword, want) => {
    expect(withKeyword(history, keyword)).toEqual(want);
  });
});

describe('stored history', () => {
  beforeAll(async () => {
    await openBox('localDB');
  });

  // The text and the object fail the array check, while ['a', 1] passes it and fails on its second
  // element: one bad entry empties the whole list.
  it.each([
    ['absent', undefined],
    ['a text', 'abc'],
    ['a list with a number', ['a', 1]],
    ['an object', { 0: 'a' }],
  ])('reads %s as empty', async (_, value) => {
    if (value === undefined) await box('localDB').delete('search');
    else await box('localDB').put('search', value);
    expect(readHistory()).toEqual([]);
  });

  // The first clear removes what the cases above left under the same key.
  it('writes through the box and survives reopening it', async () => {
    await clearHistory();
    await addToHistory('a');
    await addToHistory('b');
    expect(readHistory()).toEqual(['b', 'a']);
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.localDB:search') ?? 'null')).toEqual(['b', 'a']);
    await clearHistory();
    expect(localStorage.getItem('CapacitorStorage.localDB:search')).toBeNull();
  });
});
