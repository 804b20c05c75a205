/*
 * Checks which label and value pairs figureCells yields for given art fields, and in which order.
 * Each cell is joined into one string and the whole list is compared, so an extra, missing or
 * reordered cell fails the row.
 */
import { describe, expect, it } from 'vitest';
import { Art, type ArtFields } from '../../models/art_model';
import { figureCells } from './basic_figures';

/**
 * The overrides are spread last, so a key a row sets to undefined replaces the base value; the row
 * with absent owner and copies relies on this.
 */
const art = (f: Partial<ArtFields>) =>
  new Art({ id: 'g1', cover: '', name: 'n', price: 1, ownner: '某人', copies: 100, ...f });

describe('basic figures', () => {
  it.each([
    ['plain', {}, ['拥有者 某人', '发行 100']],
    [
      'sold out, circulation given',
      { operatorStatus: 4, realCopies: 88 },
      ['拥有者 某人', '发行 100', '流通 88'],
    ],
    ['sold out, circulation absent', { operatorStatus: 4 }, ['拥有者 某人', '发行 100', '流通 100']],
    ['reservable nodes', { showNodes: 1, reservation: 7 }, ['拥有者 某人', '发行 100', '预约 7']],
    ['reservations absent', { showNodes: 1 }, ['拥有者 某人', '发行 100', '预约 0']],
    ['showNodes 2 has no reservation cell', { showNodes: 2, reservation: 7 }, ['拥有者 某人', '发行 100']],
    ['owner and copies absent', { ownner: undefined, copies: undefined }, ['拥有者 -', '发行 -']],
  ] as const)('%s', (_, fields, cells) => {
    expect(figureCells(art(fields)).map((c) => `${c.label} ${c.value}`)).toEqual(cells);
  });
});
