import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'art.velquor.app',
  appName: '汐穹境',
  webDir: 'dist',
  plugins: {
    // Native HTTP keeps the session cookie in the platform's own persistent store.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
