/*
 * Lays out the collection screen as a header with a tab strip above swappable panes. One pager
 * object feeds both the strip and the panes, and its index also decides whether the header carries
 * the extra button. Each pane hands its tab's catalogue to the list.
 */
import { Catalogue } from '../../constants/enum';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/common/ion_bar';
import { IonButton } from '../../widgets/common/ion_button';
import { PagerPanes, TabStrip } from '../../widgets/list/pager_tabs';
import { usePagerTabs } from '../../widgets/list/use_pager_tabs';
import type { TabPageProps } from '../home/tab_page';
import { MyArtsList } from './my_arts_list';
import './user_arts.css';

const tabs = [
  { label: '藏品', catalogue: Catalogue.arts },
  { label: '盲盒', catalogue: Catalogue.boxes },
  { label: '权益', catalogue: Catalogue.rights },
] as const;
const labels = tabs.map((t) => t.label);

/** The collection by catalogue; each list is created on its tab's first visit and then kept. */
export default function UserArts(_: Partial<TabPageProps>) {
  const pager = usePagerTabs(tabs.length);
  const { index } = pager;

  // The button test compares a tab position with a Catalogue value, so the boxes entry must stand
  // in `tabs` at the position equal to its number.
  return (
    <>
      <IonHeader className="ion-no-border vq-user-arts-header">
        <IonToolbar>
          <IonTitle>我的藏品</IonTitle>
          {index === Catalogue.boxes && (
            <IonButtons slot="end">
              <IonButton onClick={() => undefined}>开盒记录</IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        <TabStrip labels={labels} pager={pager} variant="my" />
      </IonHeader>
      <PagerPanes labels={labels} pager={pager} page={(i) => <MyArtsList catalogue={tabs[i].catalogue} />} />
    </>
  );
}
