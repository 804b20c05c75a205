/*
 * Draws wallet records as buttons that open their detail by id. The list keeps the order it is
 * given and hands each record to a memoized row, which gets its wording and tone from the record
 * rules and its picture from a table here. Rows hold no state, so one renders again only when its
 * record is a different object.
 */
import { memo } from 'react';
import cunkuan from '../../assets/cunkuan.svg';
import duizhang from '../../assets/duizhang.svg';
import kabao from '../../assets/kabao.svg';
import type { WalletRecord } from '../../models/wallet_record';
import { formartDate } from '../../utils/helper';
import { nav } from '../../utils/nav';
import { changeText, changeTone, recordStatusName, recordTypeName } from './record_rules';
import './wallet_record_item.css';

const thumbnails: Readonly<Record<number, string>> = { 0: duizhang, 1: cunkuan, 2: kabao };

/** One record: type and change on top, status and time below; opens the record's detail. */
export const WalletRecordItem = memo(function WalletRecordItem({ record }: { record: WalletRecord }) {
  // A type outside 0 to 2, say 3, finds undefined despite the declared string; the thumbnail span
  // then stays, without an image.
  const thumb = thumbnails[record.type];
  return (
    <button
      type="button"
      className="vq-wallet-record-item"
      onClick={() => nav.open('/recordDetail', { id: record.id })}
    >
      <span className="vq-wallet-record-item-thumb">{thumb && <img src={thumb} alt="" />}</span>
      <span className="vq-wallet-record-item-lines">
        <span className="vq-wallet-record-item-line">
          <span className="vq-wallet-record-item-type">{recordTypeName(record.type)}</span>
          <span
            className={`vq-wallet-record-item-change vq-wallet-record-item-${changeTone(record.type, record.change)}`}
          >
            {changeText(record.change)}
          </span>
        </span>
        <span className="vq-wallet-record-item-line vq-wallet-record-item-sub">
          <span>{recordStatusName(record.status)}</span>
          <span>{formartDate(record.createdAt, { showFull: true })}</span>
        </span>
      </span>
    </button>
  );
});

/** Records separated by thin dividers. */
export function WalletRecords({ records }: { records: readonly WalletRecord[] }) {
  // The id is the React key, so it must be unique within the list; an empty array leaves an empty
  // container.
  return (
    <div className="vq-wallet-record-item-list">
      {records.map((r) => (
        <WalletRecordItem key={r.id} record={r} />
      ))}
    </div>
  );
}
