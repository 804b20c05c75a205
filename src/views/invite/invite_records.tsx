import { IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { Invitation } from '../../models/invitation_model';
import { UserService } from '../../services/user_service';
import { formartDate } from '../../utils/helper';
import { AppBar } from '../../widgets/common/app_bar';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { usePagedList } from '../../widgets/list/use_paged_list';
import './invite.css';

/** Pages hold 20; a page of more than 19 is full and the next one is asked for. */
const kInvitationPage = 20;

/** Who signed up with the user's code, with their total. */
export default function InviteRecords() {
  const [total, setTotal] = useState(0);
  const list = usePagedList<Invitation>({
    pageSize: kInvitationPage,
    fetchPage: async (pageNo) => {
      const [count, page] = await UserService.getInvitations(pageNo);
      setTotal(count);
      return page;
    },
  });

  return (
    <>
      <AppBar
        title="邀请记录"
        end={
          <button
            type="button"
            className="vq-invite-refresh"
            aria-label="刷新"
            onClick={() => void list.refresh()}
          >
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
        }
      />
      <PagedListView
        list={list}
        className="vq-records"
        emptyText="暂无邀请记录"
        top={
          <div className="vq-records-box vq-records-total">
            <span className="vq-records-count">{total}</span>
            <span>我的邀请人数</span>
          </div>
        }
      >
        {(items) => (
          <div className="vq-records-box">
            <div className="vq-records-heading">邀请记录</div>
            {items.map((r) => (
              <div key={r.id} className="vq-records-row">
                <span>{r.phone}</span>
                <span className="vq-records-time">{formartDate(r.createdAt)}</span>
              </div>
            ))}
          </div>
        )}
      </PagedListView>
    </>
  );
}
