/*
 * Draws the profile tab from the user held by the provider: identity at the top, then the figures,
 * then a list of tiles. Mounting starts a refresh, and the screen renders from the held user
 * meanwhile. The certification state shapes two places at once, the mark beside the name and the
 * list of tiles. Most ways on open a route, while the collection figure switches the tab of the
 * surrounding shell instead.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  airplaneOutline,
  checkmarkCircle,
  happyOutline,
  settingsOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { Fragment, useEffect } from 'react';
import aurora from '../../assets/aurora-drift.svg';
import avatar from '../../assets/avatar1.svg';
import { colour } from '../../constants/theme';
import { useUser, useUserProvider } from '../../providers/user_provider';
import { nav } from '../../utils/nav';
import { CopyField } from '../../widgets/common/copy_field';
import { SplitLine } from '../../widgets/common/split_line';
import { TapTile } from '../../widgets/common/tap_tile';
import { StaticsColumn } from '../../widgets/user/statics_column';
import type { TabPageProps } from '../home/tab_page';
import './user_zone.css';

/**
 * Handed to onSwitchTab, so it has to agree with the shell's own tab numbering and must change
 * along with it.
 */
const kCollectionTab = 2;

/** The "我的" tab: who is signed in, three figures and the ways on. */
export default function UserZone({ onSwitchTab }: TabPageProps) {
  const { refresh } = useUserProvider();
  const user = useUser();

  // The tab refreshes the user once per home shell; a failed refresh stores the empty user.
  useEffect(() => void refresh(), [refresh]);

  // The certification tile exists only while `certified` is exactly 0: the list then has three
  // tiles, otherwise the empty spread leaves two. The name's mark tests the opposite, so one of
  // the two shows at a time. Titles serve as React keys below and must stay distinct.
  const tiles = [
    { title: '邀请好友', icon: happyOutline, onTap: () => nav.open('/inviteFriends') },
    { title: '空投奖励', icon: airplaneOutline, onTap: () => nav.open('/airdropList') },
    ...(user.certified === 0
      ? [
          {
            title: '前去实名认证',
            icon: shieldCheckmarkOutline,
            color: colour('orange'),
            onTap: () => nav.open('/identity'),
          },
        ]
      : []),
  ];

  // The copy field shows the id with its prefix but copies the bare number: for user 42 it reads
  // "UID: 42" and copies "42". The balance column gets no onTap, unlike the other two figures.
  return (
    <IonContent fullscreen className="vq-user-zone">
      <div className="vq-user-zone-header">
        <img className="vq-user-zone-backdrop" src={aurora} alt="" />
        <button
          type="button"
          className="vq-user-zone-setting"
          aria-label="设置"
          onClick={() => nav.open('/setting')}
        >
          <IonIcon icon={settingsOutline} aria-hidden="true" />
        </button>
        <img className="vq-user-zone-avatar" src={avatar} alt="头像" />
      </div>
      <div className="vq-user-zone-who">
        <div className="vq-user-zone-name">
          <span>{user.nickname}</span>
          {user.certified !== 0 && (
            <IonIcon className="vq-user-zone-verified" icon={checkmarkCircle} aria-label="已实名认证" />
          )}
        </div>
        <CopyField text={`UID: ${user.userId}`} copyValue={String(user.userId)} color={colour('grey')} />
      </div>
      <div className="vq-user-zone-card vq-user-zone-stats">
        <StaticsColumn label="我的订单" value={user.stats.text('order')} onTap={() => nav.open('/orders')} />
        <SplitLine />
        <StaticsColumn
          label="我的藏品"
          value={user.stats.text('art')}
          onTap={() => onSwitchTab(kCollectionTab)}
        />
        <SplitLine />
        <StaticsColumn label="我的余额" value={user.stats.text('balance')} />
      </div>
      <div className="vq-user-zone-card">
        {tiles.map((t, i) => (
          <Fragment key={t.title}>
            {i > 0 && <div className="vq-user-zone-divider" />}
            <TapTile title={t.title} icon={t.icon} color={t.color} padding={24} onTap={t.onTap} />
          </Fragment>
        ))}
      </div>
    </IonContent>
  );
}
