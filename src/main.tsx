// Registered before IonApp listens for the back button, so Android hands the button to the web layer.
import '@capacitor/app';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The brand line only: its one weight, Latin letters.
import '@fontsource/kalam/latin-700.css';
// Ionic's own dark variables when the phone is set to dark; theme.css, after it, puts our palette over them.
import '@ionic/react/css/palettes/dark.system.css';
import './theme.css';
import { holdIdleWork } from './utils/idle';
import { nextTask } from './utils/next_task';

// The start-up runs in steps, each its own task with a pause between, so that no step holds the
// page for long: the page's own frame and cards stay responsive (their taps are kept) while the
// code arrives. Each step's code is a chunk of its own, fetched by the page alongside the entry
// (vite.config.ts), and evaluated only when its step comes.
async function main() {
  const home = window.location.pathname === '/';
  const [{ HttpUtils }, { prefetchHome }, shell] = await Promise.all([
    import('./utils/http'),
    import('./views/home/home_prefetch'),
    import('./widgets/home/start_shell'),
  ]);
  HttpUtils();
  // Home's requests: the page sent them already; its answers are handed over through the client.
  if (home) prefetchHome();
  if (home) {
    holdIdleWork();
    shell.dropStartShellOnceDrawn();
  } else shell.dropStartShell();
  await nextTask();
  const [{ openBox }, { platform }, { watchNetwork }] = await Promise.all([
    import('./platform/store'),
    import('./platform/device'),
    import('./platform/network'),
  ]);
  void watchNetwork().catch((e) => console.warn('network status unavailable', e));
  const box = openBox('localDB');
  await nextTask();
  await import('react-dom/client');
  await nextTask();
  const { startApp } = await import('./start_app');
  await nextTask();
  await box;
  if (platform() === 'android') {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Transparent bar with light icons: the page's own top shows through it, in either look.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }
  await nextTask();
  startApp();
}

void main();
