import { useEffect, useState } from 'react';
import { openExternal } from '../../platform/url';
import { showLoading } from '../../utils/overlay';
import { useVisit } from '../../utils/visit';
import { webTarget } from '../../utils/web_url';
import { TitledPage } from '../../widgets/common/app_bar';
import { useRouteArg } from '../route_arg';

/** An in-app web page: the argument's title over the page at its `url`; no `url`, no page. */
export default function MyWebview() {
  const arg = useRouteArg('/myWebview');
  // The service's pages and the allowed hosts load here; other sites open in the system browser.
  const [target] = useState(() => webTarget(arg?.url));
  const src = target && 'inApp' in target ? target.inApp : undefined;

  useEffect(() => {
    if (target && 'outside' in target) void openExternal(target.outside);
  }, [target]);

  // The page's loading overlay is this screen's: it goes when the page has loaded or the screen has.
  const visit = useVisit();
  const [dismissLoading, setDismiss] = useState<() => void>(() => () => undefined);
  useEffect(() => {
    if (!src) return;
    const dismiss = visit.run(() => showLoading('加载中...'));
    setDismiss(() => dismiss);
    return dismiss;
  }, [src, visit]);

  return (
    <TitledPage title={arg?.title ?? ''}>
      {src && (
        <iframe
          title={arg?.title ?? ''}
          src={src}
          // Scripts run, but the page cannot reach into the app's own storage or session.
          sandbox="allow-scripts allow-forms allow-popups"
          onLoad={() => dismissLoading()}
          style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
        />
      )}
    </TitledPage>
  );
}
