/*
 * Checks the area tree and the two conversions between a stored "province/city/district" text and
 * picker positions. Names are compared rather than index numbers, so reordered area data does not
 * break the tests.
 */
import { describe, expect, it } from 'vitest';
import { areaIndices, areaText, areaTree } from './area';

describe('area data', () => {
  it('has three levels everywhere', () => {
    const tree = areaTree();
    expect(tree.length).toBeGreaterThanOrEqual(34);
    for (const p of tree) {
      expect(p.children.length, p.name).toBeGreaterThan(0);
      for (const c of p.children) expect(c.children.length, `${p.name}/${c.name}`).toBeGreaterThan(0);
    }
  });

  it.each([
    ['广东省', '深圳市', '南山区'],
    ['北京市', '北京市', '海淀区'],
    ['上海市', '上海市', '浦东新区'],
    ['新疆维吾尔自治区', '乌鲁木齐市', '天山区'],
  ])('joins %s, %s and %s and finds them again', (p, c, d) => {
    const text = areaText(p, c, d);
    expect(text).toBe(`${p}/${c}/${d}`);
    const [pi, ci, di] = areaIndices(text);
    const province = areaTree()[pi];
    const city = province.children[ci];
    expect([province.name, city.name, city.children[di].name]).toEqual([p, c, d]);
  });

  // An unmatched name gives -1 from the search, which is raised to 0. So "广东省/火星/山顶" keeps its
  // province and starts at that province's first city and district.
  it.each([
    ['', '北京市'],
    ['火星/奥林匹斯/山顶', '北京市'],
    ['广东省', '广东省'],
    ['广东省/火星/山顶', '广东省'],
  ])('starts %j at %s and the first city and district', (text, province) => {
    const [pi, ci, di] = areaIndices(text);
    expect(areaTree()[pi].name).toBe(province);
    expect([ci, di]).toEqual([0, 0]);
  });
});
