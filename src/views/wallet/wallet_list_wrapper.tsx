import { routes } from '../../constants/routes';
import { AppBar } from '../../widgets/common/app_bar';
import { PagerPanes, TabStrip } from '../../widgets/list/pager_tabs';
import { usePagerTabs } from '../../widgets/list/use_pager_tabs';
import { walletTabs } from '../../widgets/wallet/record_rules';
import { WalletList } from './wallet_list';

const labels = walletTabs.map((t) => t.label);

/** All records in five tabs by type; a tab loads when first shown and keeps its pages. */
export default function WalletListWrapper() {
  const pager = usePagerTabs(walletTabs.length);
  return (
    <>
      <AppBar title={routes['/walletList'].title} />
      <TabStrip labels={labels} pager={pager} variant="my" />
      <PagerPanes labels={labels} pager={pager} page={(i) => <WalletList type={walletTabs[i].type} />} />
    </>
  );
}
