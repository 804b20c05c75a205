import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { setCaptchaStandIn } from './platform/captcha';
import { installGlobalHandlers } from './platform/crash';
import { UserProvider, UserProviderScope } from './providers/user_provider';
import { noteStartEntry } from './utils/nav';
import { YidunCaptcha } from './utils/yindun_captcha';
import { webCaptchaPlugin } from './widgets/captcha/web_captcha';
import { installRefreshDefaults } from './widgets/list/refresh_defaults';

/** The last steps of the start-up: the captcha, the list defaults, the crash handlers, the root. */
export function startApp(): void {
  setCaptchaStandIn(() => webCaptchaPlugin());
  // Start is not held up by the plug-in; a captcha shown early waits for its configuration.
  void YidunCaptcha.init().catch((e) => console.warn('captcha configuration failed', e));
  // Fonts come only from the bundled files imported by the entry; nothing is fetched at run time.
  installRefreshDefaults();
  installGlobalHandlers();
  // Home's visit is the entry the page was opened at, before the router comes to tell it.
  noteStartEntry();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // A transition renders in slices, giving the page back between them: the first render is
  // the longest work of the start.
  startTransition(() =>
    createRoot(root).render(
      <UserProviderScope provider={new UserProvider()}>
        <MyApp />
      </UserProviderScope>,
    ),
  );
}
