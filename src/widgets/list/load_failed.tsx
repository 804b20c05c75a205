import './load_failed.css';

/** What a screen or list shows when its first load failed in transport: the reason and a retry. */
export function LoadFailed({ onRetry }: { onRetry: () => unknown }) {
  return (
    <div className="vq-load-failed" role="status">
      <p className="vq-load-failed-text">加载失败，请检查网络后重试</p>
      <button type="button" className="vq-load-failed-retry" onClick={() => onRetry()}>
        重新加载
      </button>
    </div>
  );
}
