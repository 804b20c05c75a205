import type { ReactNode } from 'react';
import './detail_block.css';

/** A white band of the detail page. */
export function DetailBlock({ flush = false, children }: { flush?: boolean; children: ReactNode }) {
  return (
    <section className={flush ? 'vq-detail-block vq-detail-block-flush' : 'vq-detail-block'}>
      {children}
    </section>
  );
}

/** Grey running text inside a band. */
export function DetailNote({ children }: { children: ReactNode }) {
  return <p className="vq-detail-block-note">{children}</p>;
}
