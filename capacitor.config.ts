import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'art.velquor.app',
  appName: '汐穹境',
  webDir: 'dist',
  plugins: {
    // Native HTTP keeps the session cookie in the platform's own persistent store.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    // The screens do not shrink when the keyboard opens: it covers their lower part.
    // On Android the same is done by MainActivity and adjustPan in the manifest.
    Keyboard: { resize: KeyboardResize.None },
    // Capacitor's Android insets handling pads the web view by the keyboard's height;
    // MainActivity takes its place for the system bars.
    SystemBars: { insetsHandling: 'disable' },
  },
};

export default config;
