import { memo } from 'react';
import cunkuan from '../../assets/cunkuan.svg';
import duizhang from '../../assets/duizhang.svg';
import kabao from '../../assets/kabao.svg';
import type { WalletRecord } from '../../models/wallet_record';
import { formartDate } from '../../utils/helper';
import { nav } from '../../utils/nav';
import { changeText, changeTone, recordStatusName, recordTypeName } from './record_rules';
import './wallet.css';

const thumbnails: Readonly<Record<number, string>> = { 0: duizhang, 1: cunkuan, 2: kabao };

/** One record: type and change on top, status and time below; opens the record's detail. */
export const WalletRecordItem = memo(function WalletRecordItem({ record }: { record: WalletRecord }) {
  const thumb = thumbnails[record.type];
  return (
    <button type="button" className="vq-record" onClick={() => nav.open('/recordDetail', { id: record.id })}>
      <span className="vq-record-thumb">{thumb && <img src={thumb} alt="" />}</span>
      <span className="vq-record-lines">
        <span className="vq-record-line">
          <span className="vq-record-type">{recordTypeName(record.type)}</span>
          <span className={`vq-record-change vq-record-${changeTone(record.type, record.change)}`}>
            {changeText(record.change)}
          </span>
        </span>
        <span className="vq-record-line vq-record-sub">
          <span>{recordStatusName(record.status)}</span>
          <span>{formartDate(record.createdAt, { showFull: true })}</span>
        </span>
      </span>
    </button>
  );
});

/** Records separated by thin dividers. */
export function WalletRecords({ records }: { records: readonly WalletRecord[] }) {
  return (
    <div className="vq-records">
      {records.map((r) => (
        <WalletRecordItem key={r.id} record={r} />
      ))}
    </div>
  );
}
