// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Art } from '../../models/art_model';
import { ActionButton } from './action_button';

// Unmounts what the case drew; otherwise buttons of earlier cases would stay in the document and
// `getByRole` would find several.
afterEach(cleanup);

/**
 * One blank collectible serves every case, since the label and the action follow from `status`
 * alone.
 */
const art = Art.empty;

describe('ActionButton', () => {
  it.each([
    [3, '立即购买', 'buy'],
    [7, '立即开盒', 'openBox'],
    [8, '立即预约', 'reserve'],
    [11, '转赠', 'gift'],
  ])('status %s: %s can be pressed', (status, label, action) => {
    const onAction = vi.fn();
    render(<ActionButton art={art} status={status} busy={false} onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onAction).toHaveBeenCalledWith(action);
  });

  // These states have a label but no action, so `onPressed` is undefined and the button is
  // disabled. Statuses 2, 10, 13 and undefined have no entry in the table and fall back to 查看.
  it.each([
    [4, '已售罄'],
    [5, '立即寄售'],
    [6, '取消寄售'],
    [9, '已预约，等待开售'],
    [12, '未中签'],
    [2, '查看'],
    [10, '查看'],
    [13, '查看'],
    [undefined, '查看'],
  ])('status %s: %s is shown disabled', (status, label) => {
    render(<ActionButton art={art} status={status} busy={false} onAction={vi.fn()} />);
    expect(screen.getByRole('button', { name: label })).toHaveProperty('disabled', true);
  });

  it('ignores presses while busy', () => {
    const onAction = vi.fn();
    // Status 8 has an action, so only `busy` can be what stops the press.
    render(<ActionButton art={art} status={8} busy onAction={onAction} />);
    const button = screen.getByRole('button');
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('status 1 is a countdown box, not a button', () => {
    render(<ActionButton art={art} status={1} busy={false} onAction={vi.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The blank collectible has no sale start, so the remaining time is 0 and the box shows zeros
    // instead of vanishing.
    expect(screen.getByRole('timer').textContent).toBe('00时00分00秒');
  });
});

describe('one look for every action', () => {
  // The bar once mixed a gradient, solid blue and pale blue: every state now takes the one
  // filled button of the stylesheet, none paints its own.
  it.each([3, 4, 8])('status %s draws no background of its own', (status) => {
    render(<ActionButton art={art} status={status} busy={false} onAction={vi.fn()} />);
    const button = screen.getByRole('button');
    // `style` holds inline declarations only, so an empty string means the component set none;
    // colours from the stylesheet would not appear here.
    expect(button.style.background).toBe('');
    expect(button.style.color).toBe('');
  });
});
