import { useEffect, useState } from 'react';
import { dismissLoading, showLoading } from '../../utils/overlay';
import { safeWebUrl } from '../../utils/web_url';
import { TitledPage } from '../../widgets/common/app_bar';
import { useRouteArg } from '../route_arg';

/** An in-app web page: the argument's title over the page at its `url`; no `url`, no page. */
export default function MyWebview() {
  const arg = useRouteArg('/myWebview');
  // Only http(s) addresses and paths on the service's origin are loaded.
  const [src] = useState(() => safeWebUrl(arg?.url));

  useEffect(() => {
    if (!src) return;
    showLoading('加载中...');
    return () => dismissLoading();
  }, [src]);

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
