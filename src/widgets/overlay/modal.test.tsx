// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal } from './modal';

afterEach(cleanup);

describe('Modal', () => {
  it('shows only the confirm button without onCancel, even with cancelText', () => {
    const confirm = vi.fn();
    render(
      <Modal
        title="购买结果"
        content="购买成功，可以在【我的藏品】进行查看"
        confirmText="返回"
        cancelText="取消"
        onConfirm={confirm}
      />,
    );
    // The cancel button depends on `onCancel` alone, so a `cancelText` without it draws nothing.
    expect(screen.queryByText('取消')).toBeNull();
    // `busy` is left out and defaults to false, so the press goes straight to `onConfirm`.
    fireEvent.click(screen.getByText('返回'));
    expect(confirm).toHaveBeenCalledOnce();
  });
});
