// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { CachedImage } from './cached_image';

// Unmounts each render, so that `screen` does not find an error icon left by an earlier test.
afterEach(cleanup);

describe('CachedImage', () => {
  it('requests nothing for an empty address', () => {
    const { container } = render(<CachedImage url="" width={100} height={100} />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the dim box while loading, clears it once loaded, and an error icon on failure', () => {
    const { container, rerender } = render(<CachedImage url="/a.svg" width={100} height={100} />);
    const box = container.querySelector('.vq-cached-image');
    // The loaded class is put straight on the element by the image's load handler, without a
    // render, so the same `box` can be checked before and after.
    expect(box?.classList.contains('vq-cached-image-loaded')).toBe(false);
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(box?.classList.contains('vq-cached-image-loaded')).toBe(true);
    // The box is keyed by its address, so a new address mounts a new element. Without the key, the
    // class added by hand would stay on. `box` now points to the old element, hence the fresh
    // query.
    rerender(<CachedImage url="/b.svg" width={100} height={100} />);
    expect(container.querySelector('.vq-cached-image')?.classList.contains('vq-cached-image-loaded')).toBe(
      false,
    );
    // No `sizes` was given, so this is already the original that fails, and the icon comes at the
    // first error.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByLabelText('图片加载失败')).toBeTruthy();
  });

  const service = settings.webOrigin;
  it.each([
    ['a relative cover of the service', '/media/cover/g7.svg', '/media/cover/g7'],
    ['a cover at the service origin', `${service}/media/cover/g7.svg`, `${service}/media/cover/g7`],
  ])('%s in a card comes as WebP for the pixel ratio', (_, url, base) => {
    const { container } = render(<CachedImage url={url} width="100%" height="100%" sizes="50vw" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('sizes')).toBe('50vw');
    expect(img.getAttribute('src')).toBe(`${base}.webp?w=512`);
    // The browser picks a width from `sizes` and the pixel ratio: 50vw of a 400 px screen at ratio
    // 2 needs 400 pixels.
    const set = img.getAttribute('srcset')?.split(', ');
    expect(set?.[0]).toBe(`${base}.webp?w=128 128w`);
    expect(set?.at(-1)).toBe(`${base}.webp?w=1024 1024w`);
  });

  it('falls back to the original when the drawn copy fails, and to the error icon after it', () => {
    const { container } = render(
      <CachedImage url="/media/cover/g7.svg" width="100%" height="100%" sizes="50vw" />,
    );
    // Looked up anew each time, since the fallback changes the box's key and so replaces the image
    // element.
    const img = () => container.querySelector('img') as HTMLImageElement;
    fireEvent.error(img());
    expect([img().getAttribute('src'), img().getAttribute('srcset'), img().getAttribute('sizes')]).toEqual([
      '/media/cover/g7.svg',
      null,
      null,
    ]);
    // The first error was recorded for the drawn copy, which only switches to the original; the
    // second is recorded for the original and brings the icon.
    expect(screen.queryByLabelText('图片加载失败')).toBeNull();
    fireEvent.error(img());
    expect(screen.getByLabelText('图片加载失败')).toBeTruthy();
  });

  // `sizes` is passed here too, but it is dropped along with `srcset` when the address is not one
  // of the service's pictures.
  it.each([
    ['another host', 'https://img.example/media/cover/g7.svg', 'https://img.example/media/cover/g7.svg'],
    ['an unknown kind', '/media/poster/g7.svg', '/media/poster/g7.svg'],
    ['our own asset', '/assets/bsn-1a2b.svg', '/assets/bsn-1a2b.svg'],
  ])('%s is shown as it is', (_, url, src) => {
    const { container } = render(<CachedImage url={url} width="100%" height="100%" sizes="50vw" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect([img.getAttribute('src'), img.getAttribute('srcset'), img.getAttribute('sizes')]).toEqual([
      src,
      null,
      null,
    ]);
  });

  // With a width and no height, the box takes its ratio from the address: at 0.75, a box 300 px
  // wide keeps 400 px of height.
  it.each([
    ['/media/cover/g7.svg', '1'],
    ['/media/picture/g7-1.svg', '0.75'],
  ])('a large view keeps the original %s and holds its place before it arrives', (url, ratio) => {
    const { container } = render(<CachedImage url={url} width="100%" />);
    const box = container.querySelector('.vq-cached-image') as HTMLElement;
    expect(box.querySelector('img')?.getAttribute('src')).toBe(url);
    expect(box.getAttribute('style')).toContain(`aspect-ratio: ${ratio}`);
  });
});
