import { useEffect, useState } from 'react';
import './purchase_wait.css';

export interface PurchaseWaitProps {
  /** In line since this time, if the service has asked to wait. */
  lineSince?: number;
  /** The request sent has gone unanswered for a while. */
  slow: boolean;
  onStop: () => void;
}

/** Whole seconds since `since`, redrawn each second while it is shown. */
function useSecondsSince(since: number | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (since === undefined) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [since]);
  return since === undefined ? 0 : Math.max(0, Math.floor((now - since) / 1000));
}

/** Above the order form's button while a purchase waits: in line, or for a slow answer. */
export function PurchaseWaitNote({ lineSince, slow, onStop }: PurchaseWaitProps) {
  const waited = useSecondsSince(lineSince);
  return (
    <div className="vq-purchase-wait" role="status" aria-label="购买状态">
      {lineSince !== undefined && (
        <div className="vq-purchase-wait-line">
          <span className="vq-purchase-wait-title">排队中，请稍候…</span>
          <span className="vq-purchase-wait-time">已等待 {waited} 秒</span>
          <button type="button" className="vq-purchase-wait-stop" onClick={onStop}>
            停止排队
          </button>
        </div>
      )}
      {slow && (
        <p className="vq-purchase-wait-slow">
          服务响应较慢，仍在等待结果。您可以继续等待；如先离开，订单创建后可在【我的订单-待支付】找到。
        </p>
      )}
    </div>
  );
}
