/*
 * Draws the agreement pages as a group of tiles, each opening the web view route with its own
 * title. The URL is the configured web origin followed directly by the entry's path, so the slash
 * between them comes from the path. Paths also serve as React keys and must stay distinct. A
 * divider precedes each tile but the first, giving two for three entries.
 */
import { globeOutline, personCircleOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { routes } from '../../constants/routes';
import { settings } from '../../settings';
import { nav } from '../../utils/nav';
import { TitledPage } from '../../widgets/common/app_bar';
import { TapTile } from '../../widgets/common/tap_tile';
import './about.css';

/** The platform's three agreement pages, on the service's web origin. */
export const agreements = [
  { title: '关于汐穹境', path: '/agreement/platform', icon: globeOutline },
  { title: '用户协议', path: '/agreement/user', icon: personCircleOutline },
  { title: '隐私协议', path: '/agreement/privacy', icon: shieldCheckmarkOutline },
] as const;

export default function About() {
  return (
    <TitledPage title={routes['/about'].title}>
      <div className="vq-about-group">
        {agreements.map((a, i) => (
          <Fragment key={a.path}>
            {i > 0 && <div className="vq-about-divider" />}
            <TapTile
              title={a.title}
              icon={a.icon}
              padding={24}
              onTap={() => nav.open('/myWebview', { title: a.title, url: `${settings.webOrigin}${a.path}` })}
            />
          </Fragment>
        ))}
      </div>
    </TitledPage>
  );
}
