/*
 * Shows a paged list of invitations under a box with their total. Both come from the same call:
 * usePagedList asks fetchPage for a page, which hands the rows back to the list and puts the count
 * into the component's own state. The refresh button goes through the list as well, so a reload
 * renews the rows and the total together.
 */
import { refreshOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { kInvitePageSize } from '../../constants/paging';
import { routes } from '../../constants/routes';
import { usePagedList } from '../../hooks/use_paged_list';
import type { Invitation } from '../../models/invitation_model';
import { UserService } from '../../services/user_service';
import { formartDate } from '../../utils/helper';
import { AppBar } from '../../widgets/common/app_bar';
import { IconButton } from '../../widgets/form/icon_button';
import { PagedListView } from '../../widgets/list/paged_list_view';
import './invite_records.css';

/** Who signed up with the user's code, with their total. */
export default function InviteRecords() {
  // Shows 0 until the first page has answered.
  const [total, setTotal] = useState(0);
  // Ties the section to its heading through aria-labelledby, with an id that stays unique in the
  // document.
  const headingId = useId();
  const list = usePagedList<Invitation>({
    pageSize: kInvitePageSize,
    fetchPage: async (pageNo, size) => {
      // The service answers with a pair, the count first and then the rows; only the rows go back
      // to the list. A failed call throws here, so the last total stays on screen.
      const [count, page] = await UserService.getInvitations(pageNo, size);
      setTotal(count);
      return page;
    },
  });

  return (
    <>
      <AppBar
        title={routes['/inviteRecords'].title}
        end={<IconButton icon={refreshOutline} label="刷新" onClick={() => void list.refresh()} />}
      />
      <PagedListView
        list={list}
        className="vq-invite-records"
        top={
          <div className="vq-invite-records-box vq-invite-records-total">
            <span className="vq-invite-records-count">{total}</span>
            <span>我的邀请人数</span>
          </div>
        }
      >
        {(items) => (
          // biome-ignore lint/a11y/noNoninteractiveTabindex: nothing in the list takes focus, so the list itself does (a keyboard can scroll it).
          <section className="vq-invite-records-box" aria-labelledby={headingId} tabIndex={0}>
            <h2 id={headingId} className="vq-invite-records-heading">
              邀请记录
            </h2>
            {items.map((r) => (
              <div key={r.id} className="vq-invite-records-row">
                <span>{r.phone}</span>
                <span className="vq-invite-records-time">{formartDate(r.createdAt)}</span>
              </div>
            ))}
          </section>
        )}
      </PagedListView>
    </>
  );
}
