/*
 * Draws the settings hub as two groups of tiles built from arrays, with logout after them and the
 * app version in the footer. Most taps open a route through nav; the wallet tile opens a sheet,
 * logout a dialog, and the update tile runs the version check in place. The user is held by the
 * provider and not copied into state here, while the version arrives after the first render.
 */
import {
  bulbOutline,
  cloudDownloadOutline,
  globeOutline,
  happyOutline,
  keyOutline,
  personRemoveOutline,
  powerOutline,
  shieldOutline,
  walletOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { routes } from '../../constants/routes';
import { colour } from '../../constants/theme';
import { useLiveFlag } from '../../hooks/use_load';
import { usePress } from '../../hooks/use_press';
import { appInfo } from '../../platform/device';
import { useUserProvider } from '../../providers/user_provider';
import { UserService } from '../../services/user_service';
import { nav } from '../../utils/nav';
import { showDialog, showSheet } from '../../utils/overlay';
import { versionText } from '../../utils/version_text';
import { TitledPage } from '../../widgets/common/app_bar';
import { TapTile } from '../../widgets/common/tap_tile';
import { Modal } from '../../widgets/overlay/modal';
import { WalletSheet } from './wallet_sheet';
import './setting.css';
import { checkUpgrade } from './upgrade_check';

const kLogoutRed = colour('red');

// Busy until the service has answered: one logout however often 确认 is tapped. The dialog
// stays open when the service refuses; a successful logout resets every screen.
function LogoutDialog({ close }: { close: () => void }) {
  // The promise of the logout is returned to usePress, whose busy flag drives the dialog; without
  // the return there would be nothing to wait for.
  const logout = usePress(() => UserService.logout());
  return (
    <Modal
      title="提示"
      content="确认退出登录？"
      confirmText="确认"
      cancelText="取消"
      busy={logout.busy}
      onConfirm={() => logout.run()}
      onCancel={close}
    />
  );
}

const confirmLogout = () => showDialog((close) => <LogoutDialog close={close} />);

/** The hub for account pages, the wallet address, the version check and logout. */
export default function Setting() {
  const provider = useUserProvider();
  const alive = useLiveFlag();
  // The footer is drawn from these blank parts until appInfo has answered.
  const [version, setVersion] = useState({ version: '', build: '' });

  useEffect(() => {
    // The answer can come after the user has left the page, so alive is asked first and a late
    // version is dropped.
    void appInfo().then((v) => alive() && setVersion(v));
  }, [alive]);

  // The user is read at each tap, so a certification done meanwhile counts on the next one.
  const account = [
    { title: '个人资料', icon: happyOutline, onTap: () => nav.open('/userEdit') },
    { title: '修改登录密码', icon: keyOutline, onTap: () => nav.open('/userChangePassword') },
    { title: '账户管理', icon: walletOutline, onTap: () => nav.open('/accountManage') },
    {
      title: '实名认证',
      icon: shieldOutline,
      // Only the value 1 leads to the certified details; any other leads to the form.
      onTap: () => nav.open(provider.user.certified === 1 ? '/identityDetail' : '/identity'),
    },
    {
      title: '数字钱包',
      icon: globeOutline,
      // The sheet gets the user held at the moment of the tap and picks its content by
      // chainAccount: the address if there is one, otherwise the button that opens a wallet.
      onTap: () => showSheet((close) => <WalletSheet user={provider.user} close={close} />),
    },
  ];
  // With showNoUpdate the check is told that the user asked for it. Its promise is dropped, so the
  // tile does not wait for the result.
  const other = [
    { title: '关于我们', icon: bulbOutline, onTap: () => nav.open('/about') },
    { title: '检查更新', icon: cloudDownloadOutline, onTap: () => void checkUpgrade({ showNoUpdate: true }) },
    { title: '账号注销', icon: personRemoveOutline, onTap: () => nav.open('/userDestory') },
  ];

  // Titles double as React keys, so two tiles in one group must not share one. The arrays carry no
  // colour, which is why the red logout tile is written out after them.
  return (
    <TitledPage title={routes['/setting'].title}>
      <div className="vq-setting-band">账户信息</div>
      <div className="vq-setting-group">
        {account.map((t) => (
          <TapTile key={t.title} title={t.title} icon={t.icon} padding={24} onTap={t.onTap} />
        ))}
      </div>
      <div className="vq-setting-band">其他</div>
      <div className="vq-setting-group">
        {other.map((t) => (
          <TapTile key={t.title} title={t.title} icon={t.icon} padding={24} onTap={t.onTap} />
        ))}
        <TapTile title="退出登录" icon={powerOutline} color={kLogoutRed} padding={24} onTap={confirmLogout} />
      </div>
      <div className="vq-setting-footer">
        <div>
          汐穹境 <span className="vq-setting-brand">VELQUOR.ART</span>
        </div>
        <div>{versionText(version.version, version.build)}</div>
      </div>
    </TitledPage>
  );
}
