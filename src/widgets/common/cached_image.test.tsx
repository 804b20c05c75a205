// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CachedImage } from './cached_image';

afterEach(cleanup);

describe('CachedImage', () => {
  it('requests nothing for an empty address', () => {
    const { container } = render(<CachedImage url="" width={100} height={100} />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the dim box while loading, clears it once loaded, and an error icon on failure', () => {
    const { container, rerender } = render(<CachedImage url="/a.svg" width={100} height={100} />);
    const box = container.querySelector('.vq-cached-image');
    expect(box?.classList.contains('vq-cached-image-loaded')).toBe(false);
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(box?.classList.contains('vq-cached-image-loaded')).toBe(true);
    rerender(<CachedImage url="/b.svg" width={100} height={100} />);
    expect(container.querySelector('.vq-cached-image')?.classList.contains('vq-cached-image-loaded')).toBe(
      false,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByLabelText('图片加载失败')).toBeTruthy();
  });
});
