// Registered before IonApp listens for the back button, so Android hands the button to the web layer.
import '@capacitor/app';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The brand line only: its one weight, Latin letters.
import '@fontsource/kalam/latin-700.css';
import './theme.css';
import { MyApp } from './App';
import { installGlobalHandlers } from './platform/crash';
import { platform } from './platform/device';
import { watchNetwork } from './platform/network';
import { openBox } from './platform/store';
import { UserProvider, UserProviderScope } from './providers/user_provider';
import { HttpUtils } from './utils/http';
import { YidunCaptcha } from './utils/yindun_captcha';
import { loadScreen } from './views/screens';
import { prefetchHome } from './widgets/home/home_prefetch';
import { dropStartShell, dropStartShellOnceDrawn } from './widgets/home/start_shell';
import { installRefreshDefaults } from './widgets/list/refresh';

async function main() {
  setupIonicReact();
  HttpUtils();
  const home = window.location.pathname === '/';
  // Home's requests travel while the rest of the start-up, its code and its first render run.
  if (home) prefetchHome();
  if (home) dropStartShellOnceDrawn();
  else dropStartShell();
  void watchNetwork().catch((e) => console.warn('network status unavailable', e));
  await Promise.all([
    openBox('localDB'),
    // Preloaded by the page, so this takes no longer than the entry did; the first render then
    // draws the tabs and home at once instead of suspending twice.
    home ? loadScreen('/').catch(() => undefined) : undefined,
  ]);
  if (platform() === 'android') {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Transparent bar with light icons.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }
  // The native captcha plug-in where the shell links one, else the web sheet. Start is not held
  // up by it; a captcha shown early waits for its configuration.
  void YidunCaptcha.init().catch((e) => console.warn('captcha configuration failed', e));
  // Fonts come only from the bundled files imported above; nothing is fetched at run time.
  installRefreshDefaults();
  installGlobalHandlers();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <UserProviderScope provider={new UserProvider()}>
      <MyApp />
    </UserProviderScope>,
  );
}

void main();
