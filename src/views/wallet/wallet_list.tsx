import { usePagedList } from '../../hooks/use_paged_list';
import { WalletService } from '../../services/wallet_service';
import { EmptyPlaceholder } from '../../widgets/common/empty_placeholder';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { WalletRecords } from '../../widgets/wallet/wallet_record_item';
import './wallet_list.css';

const kPlaceholder = (
  <div className="vq-wallet-list-empty">
    <EmptyPlaceholder text="没有数据" />
  </div>
);

/** All records of one type, 12 a page; with no record it shows only the placeholder, not pullable. */
export function WalletList({ type }: { type: number }) {
  const list = usePagedList({ fetchPage: (page, size) => WalletService.getRecords(page, size, type) });
  return (
    <PagedListView list={list} header="spinner" placeholder={kPlaceholder} emptyPullable={false}>
      {(items) => <WalletRecords records={items} />}
    </PagedListView>
  );
}
