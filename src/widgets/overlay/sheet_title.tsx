import { useOverlayTitleId } from './overlay_title';
import './sheet_title.css';

/** The heading of a sheet that has no bar of its own; it also names the sheet. */
export function SheetTitle({ children }: { children: string }) {
  return (
    <h2 id={useOverlayTitleId()} className="vq-sheet-title">
      {children}
    </h2>
  );
}

/** Names a sheet that shows no heading: read by assistive technology, never drawn. */
export function SheetName({ children }: { children: string }) {
  return (
    <span id={useOverlayTitleId()} hidden>
      {children}
    </span>
  );
}
