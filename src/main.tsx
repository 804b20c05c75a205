// Registered before IonApp listens for the back button, so Android hands the button to the web layer.
import '@capacitor/app';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/kalam/400.css';
import '@fontsource/kalam/700.css';
import './theme.css';
import { MyApp } from './App';
import { installGlobalHandlers, startCrashReporter } from './platform/crash';
import { platform } from './platform/device';
import { openBox } from './platform/store';
import { UserProvider, UserProviderScope } from './providers/user_provider';
import { HttpUtils } from './utils/http';
import { YidunCaptcha } from './utils/yindun_captcha';
import { installRefreshDefaults } from './widgets/list/refresh';

async function main() {
  setupIonicReact();
  await openBox('localDB');
  if (platform() === 'android') {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Transparent bar with light icons.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }
  // Start is not held up by the plug-in; a captcha shown early waits for its configuration.
  void YidunCaptcha.init().catch((e) => console.warn('captcha configuration failed', e));
  // Fonts come only from the bundled files imported above; nothing is fetched at run time.
  HttpUtils();
  installRefreshDefaults();
  installGlobalHandlers();
  void startCrashReporter();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <UserProviderScope provider={new UserProvider()}>
      <MyApp />
    </UserProviderScope>,
  );
}

void main();
