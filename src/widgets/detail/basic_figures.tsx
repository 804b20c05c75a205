/*
 * Turns an art into a row of labelled figures. figureCells decides which cells exist and what they
 * read, and BasicFigures only lays them out with a split line between neighbours. Labels serve as
 * React keys, so they must stay unique within the list.
 */
import { Fragment } from 'react';
import type { Art } from '../../models/art_model';
import { SplitLine } from '../common/split_line';
import './basic_figures.css';

/** Absent values read as "-" so the cell keeps its height. */
const shown = (v: string | number | undefined) => (v === undefined ? '-' : String(v));

export function figureCells(art: Art): { label: string; value: string }[] {
  const cells = [
    { label: '拥有者', value: shown(art.ownner) },
    { label: '发行', value: shown(art.copies) },
  ];
  // With copies 100 and no realCopies this cell reads 100; a realCopies of 0 is kept, because ??
  // skips only null and undefined.
  if (art.operatorStatus === 4) cells.push({ label: '流通', value: shown(art.realCopies ?? art.copies) });
  // An absent reservation count reads 0 here, not "-".
  if (art.showNodes === 1) cells.push({ label: '预约', value: String(art.reservation ?? 0) });
  return cells;
}

export function BasicFigures({ art }: { art: Art }) {
  const cells = figureCells(art);
  return (
    <div className="vq-basic-figures">
      {cells.map((c, i) => (
        <Fragment key={c.label}>
          <div className="vq-basic-figures-cell">
            <span className="vq-basic-figures-label">{c.label}</span>
            <span className="vq-basic-figures-value">{c.value}</span>
          </div>
          {i < cells.length - 1 && <SplitLine />}
        </Fragment>
      ))}
    </div>
  );
}
