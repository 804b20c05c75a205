import type { CSSProperties, ReactNode } from 'react';
import { CircleBackButton } from '../common/circle_back_button';
import './title_bar.css';

/** 0 at the top, 255 from 100 px of scrolling, linear (whole part) in between. */
export function barOpacity(offset: number): number {
  if (offset > 100) return 255;
  if (offset > 0) return Math.trunc((offset * 255) / 100);
  return 0;
}

/** The bar over the page: its ground (the surface colour of the look) and title fade in together; the back button always shows. */
export function DetailTitleBar({ title, opacity, end }: { title: string; opacity: number; end?: ReactNode }) {
  const a = opacity / 255;
  return (
    <div
      slot="fixed"
      className="vq-title-bar"
      data-opacity={opacity}
      style={{ '--vq-title-bar-fade': a } as CSSProperties}
    >
      <CircleBackButton />
      {/* Without a button at the right, the title keeps clear of the back button's width. */}
      <span
        className={end ? 'vq-title-bar-title' : 'vq-title-bar-title vq-title-bar-title-alone'}
        style={{ opacity: a }}
      >
        {title}
      </span>
      {end}
    </div>
  );
}
