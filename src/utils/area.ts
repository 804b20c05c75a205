// A plain function despite its name: it builds the option tree from the code tables.
import { useCascaderAreaData as cascaderAreaData } from '@vant/area-data';

export interface AreaNode {
  name: string;
  code: string;
  children: AreaNode[];
}

interface Option {
  text: string;
  value: string;
  children?: Option[];
}

const convert = (o: Option): AreaNode => ({
  name: o.text,
  code: o.value,
  children: (o.children ?? []).map(convert),
});

let tree: AreaNode[] | undefined;

/** Provinces, their cities and districts, built once from the area data on first use. */
export function areaTree(): AreaNode[] {
  tree ??= cascaderAreaData().map(convert);
  return tree;
}

/** The area as stored: province, city and district names joined by "/". */
export const areaText = (province: string, city: string, district: string): string =>
  [province, city, district].join('/');

const indexOf = (nodes: AreaNode[], name: string | undefined) =>
  Math.max(
    0,
    nodes.findIndex((n) => n.name === name),
  );

/**
 * Where the picker's three columns start for a stored area text: the matching entries, or
 * the first entry of each level that does not match (an empty or foreign text).
 */
export function areaIndices(text: string): [number, number, number] {
  const [p, c, d] = text.split('/');
  const pi = indexOf(areaTree(), p);
  const cities = areaTree()[pi].children;
  const ci = indexOf(cities, c);
  return [pi, ci, indexOf(cities[ci].children, d)];
}
