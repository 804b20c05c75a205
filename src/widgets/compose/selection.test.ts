/*
 * Follows a choice of materials from the sheet to the ids sent for composing. Pieces are toggled
 * in the sheet, the result is offered to the lab's selection, and that selection then yields the
 * progress, the toast for what is missing and the final id list. Selections are built through
 * `applyChoice`, so these tests also rely on how it stores and orders choices.
 */
import { describe, expect, it } from 'vitest';
import { ComposeMaterials } from '../../models/compose_model';
import {
  applyChoice,
  chooseButtonText,
  composeIds,
  emptySelection,
  missingToast,
  progressOf,
  type Selection,
  togglePiece,
} from './selection';

/**
 * `fireflies` needs two pieces and `peaks` one; `both` lists them in the order the server would.
 */
const fireflies = new ComposeMaterials(2, 'g1', '流萤之境');
const peaks = new ComposeMaterials(1, 'g2', '远岫漫游');
const both = [fireflies, peaks];

/** Applies choices one after another and returns the final selection. */
function chooseAll(...steps: [ComposeMaterials, string[]][]): Selection {
  return steps.reduce<Selection>((sel, [r, ids]) => {
    const out = applyChoice(sel, r, ids);
    // A surplus in the setup fails the test at once, rather than letting it go on with a selection
    // that lacks the step.
    if (out.kind !== 'stored') throw new Error(out.toast);
    return out.selection;
  }, emptySelection);
}

describe('the sheet', () => {
  // A new piece goes to the end and a removed one leaves the others in order; that order later
  // reaches the composed ids.
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'b', ['a', 'c']],
    [['a'], 'a', []],
  ])('toggling %j with %s gives %j', (chosen, id, want) => {
    expect(togglePiece(chosen, id)).toEqual(want);
  });

  it.each([
    [0, '选择 0 个'],
    [3, '选择 3 个'],
  ])('button for %i reads %s', (n, text) => expect(chooseButtonText(n)).toBe(text));
});

describe('a choice reported to the lab', () => {
  // The toast counts only the excess: 3 chosen of 2 gives 1, and 4 chosen of 1 gives 3.
  it.each([
    [fireflies, ['a', 'b', 'c'], '多选择 1 个材料'],
    [peaks, ['a', 'b', 'c', 'd'], '多选择 3 个材料'],
  ])('too many for %o: %j gives a toast and stores nothing', (r, ids, toast) => {
    const before = chooseAll([fireflies, ['x']]);
    expect(applyChoice(before, r, ids)).toEqual({ kind: 'surplus', toast });
    // The selection passed in must still hold the earlier choice: `applyChoice` returns before
    // copying on a surplus, and never writes to its argument.
    expect([...before]).toEqual([['g1', ['x']]]);
  });

  it.each([
    [[], 0],
    [['a'], 0.5],
    [['a', 'b'], 1],
  ])('%j chosen of 2 is stored and fills the bar to %d', (ids, fill) => {
    const sel = chooseAll([fireflies, ids]);
    expect(sel.get('g1')).toEqual(ids);
    expect(progressOf(sel, fireflies)).toBe(fill);
    // Progress is looked up by `objectId`, so filling one requirement leaves the other at 0.
    expect(progressOf(sel, peaks)).toBe(0);
  });

  it('a new choice replaces the earlier one, also with fewer pieces', () => {
    expect(chooseAll([fireflies, ['a', 'b']], [fireflies, ['c']]).get('g1')).toEqual(['c']);
  });
});

describe('composing', () => {
  // A requirement is met only when the chosen count equals its own. The toast names the first
  // unmet one in the order of `both`, whatever was chosen first. An emptied choice stays stored as
  // an empty list, and 0 of 1 counts as missing just like no entry.
  it.each<[string, [ComposeMaterials, string[]][], string | undefined]>([
    ['nothing chosen names the first requirement', [], '流萤之境 缺少材料'],
    [
      'one of two pieces',
      [
        [fireflies, ['a']],
        [peaks, ['p']],
      ],
      '流萤之境 缺少材料',
    ],
    ['the first met, the second untouched', [[fireflies, ['a', 'b']]], '远岫漫游 缺少材料'],
    [
      'the second chosen then emptied',
      [
        [fireflies, ['a', 'b']],
        [peaks, ['p']],
        [peaks, []],
      ],
      '远岫漫游 缺少材料',
    ],
    [
      'every requirement exactly met',
      [
        [peaks, ['p']],
        [fireflies, ['a', 'b']],
      ],
      undefined,
    ],
  ])('%s', (_, steps, toast) => {
    expect(missingToast(both, chooseAll(...steps))).toBe(toast);
  });

  // The order comes from the Map's keys. In the re-choice case `g2` is set first, then `g1`;
  // setting `g2` again swaps p for q but keeps its place, so the result is q, a, b.
  it.each<[string, [ComposeMaterials, string[]][], string[]]>([
    [
      'server order when chosen in it',
      [
        [fireflies, ['a', 'b']],
        [peaks, ['p']],
      ],
      ['a', 'b', 'p'],
    ],
    [
      'first-chosen requirement leads',
      [
        [peaks, ['p']],
        [fireflies, ['a', 'b']],
      ],
      ['p', 'a', 'b'],
    ],
    [
      'a re-choice keeps its requirement in place',
      [
        [peaks, ['p']],
        [fireflies, ['a', 'b']],
        [peaks, ['q']],
      ],
      ['q', 'a', 'b'],
    ],
    [
      'pieces in the order they were picked',
      [
        [fireflies, ['b', 'a']],
        [peaks, ['p']],
      ],
      ['b', 'a', 'p'],
    ],
  ])('ids follow the %s', (_, steps, ids) => {
    expect(composeIds(chooseAll(...steps))).toEqual(ids);
  });
});
