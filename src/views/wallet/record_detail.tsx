/*
 * Loads one wallet record by the id in the route argument and lists its values as labelled cards.
 * The record's type and status then go through recordActions, which decides the buttons under the
 * cards. A failed load shows a retry in place of the missing record.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { routes } from '../../constants/routes';
import { useLoad } from '../../hooks/use_load';
import type { WalletRecord } from '../../models/wallet_record';
import { WalletService } from '../../services/wallet_service';
import { formartDate } from '../../utils/helper';
import { AppBar } from '../../widgets/common/app_bar';
import { LoadingButton } from '../../widgets/form/buttons';
import { LoadFailed } from '../../widgets/list/load_failed';
import { showModal } from '../../widgets/overlay/modal';
import { recordActions, recordTypeName } from '../../widgets/wallet/record_rules';
import { useRouteArg } from '../route_arg';
import './record_detail.css';

/**
 * Passing a function rather than undefined keeps a LoadingButton enabled even though a press has
 * no effect.
 */
const nothing = () => undefined;

function Card({ label, children }: { label: string; children: ReactNode }) {
  // The label is used twice: as the section's accessible name and as the visible heading.
  return (
    <section className="vq-record-detail-card" aria-label={label}>
      <div className="vq-record-detail-card-label">{label}</div>
      <div className="vq-record-detail-card-value">{children}</div>
    </section>
  );
}

// No operation cancels a top-up, pays it or retries a withdrawal: the buttons stay inert and
// the cancellation dialog only closes.
function Actions({ record }: { record: WalletRecord }) {
  // The type and status rules live in recordActions; this component only maps its answer to
  // buttons. 'payment' gives a cancel and a continue button, 'retry' gives one button, and any
  // other answer falls through to null.
  const actions = recordActions(record.type, record.status);
  if (actions === 'payment')
    return (
      <div className="vq-record-detail-actions">
        <LoadingButton
          className="vq-record-detail-action vq-record-detail-cancel"
          onPressed={() =>
            showModal({
              title: '确认取消该充值订单',
              confirmText: '确认',
              cancelText: '取消',
              onConfirm: nothing,
              onCancel: nothing,
            })
          }
        >
          取消支付
        </LoadingButton>
        <LoadingButton className="vq-record-detail-action" onPressed={nothing}>
          继续支付
        </LoadingButton>
      </div>
    );
  if (actions === 'retry')
    return (
      <div className="vq-record-detail-actions">
        <LoadingButton className="vq-record-detail-action" onPressed={nothing}>
          重试
        </LoadingButton>
      </div>
    );
  return null;
}

/** One wallet record; blank until it has arrived, and after a failure. */
export default function RecordDetail() {
  const arg = useRouteArg('/recordDetail');
  // Without an argument the loader resolves to undefined and makes no request, so no card appears
  // and no retry is offered. The id is passed beside the loader because the loader depends on it.
  const detail = useLoad(
    () => (arg ? WalletService.getRecordDetail(arg.id) : Promise.resolve(undefined)),
    arg?.id,
  );
  const record = detail.value;
  // The cards read fields of the record directly, so they wait for `record` to be set. The remark
  // falls back to '无' only when it is null or undefined; an empty remark stays empty.
  return (
    <>
      <AppBar title={routes['/recordDetail'].title} />
      <IonContent>
        {detail.state.phase === 'failed' && <LoadFailed onRetry={detail.reload} />}
        {record && (
          <div className="vq-record-detail">
            <Card label="账户变更类型">{recordTypeName(record.type)}</Card>
            <Card label="账户变更金额">{`￥${record.change}`}</Card>
            <Card label="订单编号">{record.recordNo}</Card>
            <Card label="订单完成时间">{formartDate(record.updatedAt, { showFull: true })}</Card>
            <Card label="备注">{record.payInfo.remark ?? '无'}</Card>
            <Actions record={record} />
          </div>
        )}
      </IonContent>
    </>
  );
}
