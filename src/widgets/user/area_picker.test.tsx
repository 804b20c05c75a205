// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTree } from '../../utils/area';
import { type AreaChoice, AreaPicker } from './area_picker';

// Vitest globals are not turned on, so Testing Library cannot register its own cleanup; without
// this, the second test would find two lists per label and getByRole would throw.
afterEach(cleanup);

/**
 * Queried afresh on each call: the city and district lists are keyed by their parent, so a pick
 * above replaces their elements.
 */
const column = (label: string) => within(screen.getByRole('radiogroup', { name: label }));
/**
 * getByRole throws unless exactly one radio matches, so this also checks that a list has a single
 * choice.
 */
const chosen = (label: string) => column(label).getByRole<HTMLInputElement>('radio', { checked: true });
const nameOf = (radio: HTMLElement) => radio.parentElement?.textContent;
const tap = (label: string, name: string) => fireEvent.click(column(label).getByRole('radio', { name }));

describe('the area picker', () => {
  const zhejiang = areaTree().find((p) => p.name === '浙江省');
  // The first test needs 杭州市 to come first here, since its initial text names that city.
  const [hangzhou, ningbo] = zhejiang?.children ?? [];

  it('a new city starts its districts at the first, whichever district the old city had', () => {
    const done = vi.fn<(c: AreaChoice | undefined) => void>();
    render(<AreaPicker initial="浙江省/杭州市/西湖区" onDone={done} />);
    // A district further down the old city's list than the new city's first.
    const far = hangzhou.children[hangzhou.children.length - 1].name;
    // Moves the district index off 0, so an index kept across the city change would show.
    tap('区', far);
    expect(nameOf(chosen('区'))).toBe(far);
    tap('市', ningbo.name);
    expect(nameOf(chosen('市'))).toBe(ningbo.name);
    expect(nameOf(chosen('区'))).toBe(ningbo.children[0].name);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(done).toHaveBeenCalledWith({
      province: '浙江省',
      city: ningbo.name,
      district: ningbo.children[0].name,
    });
  });

  it('a new province starts its cities and districts at their first', () => {
    const done = vi.fn<(c: AreaChoice | undefined) => void>();
    render(<AreaPicker initial="浙江省/宁波市/北仑区" onDone={done} />);
    // Sets both later indices to 0.
    tap('省', '北京市');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(done).toHaveBeenCalledWith({ province: '北京市', city: '北京市', district: '东城区' });
  });
});
