import { IonContent, IonIcon } from '@ionic/react';
import { linkOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { routes } from '../../constants/routes';
import { usePress } from '../../hooks/use_press';
import { copyText } from '../../platform/clipboard';
import { useUser } from '../../providers/user_provider';
import { inviteCode, inviteLink } from '../../utils/invite';
import { nav } from '../../utils/nav';
import { sharePoster } from '../../utils/poster';
import { Toast } from '../../utils/toast';
import { AppBar } from '../../widgets/common/app_bar';
import { InvitePoster } from '../../widgets/user/invite_poster';
import './invite_friends.css';

/**
 * The code of the user held when the screen opened. Opened before start-up has brought the
 * user (a reload on this page), it takes the first user that arrives instead of sharing 0.
 */
function useInviteCode(): string {
  const held = useUser();
  const [userId, setUserId] = useState(held.userId);
  // Setting state while rendering makes React drop this pass and run the component again at once,
  // so its children are not drawn with the old code. The test on userId ends the repetition and
  // fixes the choice: opened with 0, an arriving 42 is taken, and a later 43 changes nothing.
  if (userId === 0 && held.userId !== 0) setUserId(held.userId);
  return inviteCode(userId);
}

/** The poster with the user's code as a QR symbol, the invitation link, and sharing. */
export default function InviteFriends() {
  const code = useInviteCode();
  const poster = useRef<HTMLDivElement>(null);
  // One share (or copy) at a time, and nothing told once the screen has gone.
  const share = usePress(async () => {
    if (poster.current) await sharePoster(poster.current);
  });
  const copy = usePress(async ({ answer }) => {
    await answer(copyText(inviteLink(code)));
    Toast.show('复制成功！');
  });

  return (
    <>
      <AppBar
        title={routes['/inviteFriends'].title}
        end={
          <button
            type="button"
            className="vq-invite-friends-records"
            onClick={() => nav.open('/inviteRecords')}
          >
            邀请记录
          </button>
        }
      />
      <IonContent className="vq-invite-friends">
        <div className="vq-invite-friends-body">
          <InvitePoster code={code} ref={poster} />
          <div className="vq-invite-friends-actions">
            <button
              type="button"
              className="vq-invite-friends-action"
              aria-busy={copy.busy}
              onClick={() => copy.run()}
            >
              <span className="vq-invite-friends-circle vq-invite-friends-circle-link">
                <IonIcon icon={linkOutline} aria-hidden="true" />
              </span>
              复制链接
            </button>
            <button
              type="button"
              className="vq-invite-friends-action"
              aria-busy={share.busy}
              onClick={() => share.run()}
            >
              <span className="vq-invite-friends-circle vq-invite-friends-circle-share">
                <IonIcon icon={shareSocialOutline} aria-hidden="true" />
              </span>
              分享
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
