import './load_failed.css';

export interface LoadFailedProps {
  onRetry: () => unknown;
  /** What went wrong; a transport failure unless told. */
  text?: string;
  /** The way on; a retry unless told. */
  action?: string;
}

/** What a screen or list shows when its first load failed: the reason and a way on (a retry). */
export function LoadFailed({
  onRetry,
  text = '加载失败，请检查网络后重试',
  action = '重新加载',
}: LoadFailedProps) {
  return (
    <div className="vq-load-failed" role="status">
      <p className="vq-load-failed-text">{text}</p>
      <button type="button" className="vq-load-failed-retry" onClick={() => onRetry()}>
        {action}
      </button>
    </div>
  );
}
