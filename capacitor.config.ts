import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.halvora.app',
  appName: 'Halvora',
  webDir: 'dist',
  plugins: {
    // Native HTTP on phones: the Places web service sends no CORS headers.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_stat_launcher_icon' },
  },
};

export default config;
