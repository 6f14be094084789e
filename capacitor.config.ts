import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.halvora.app',
  appName: 'Halvora',
  webDir: 'dist',
  plugins: {
    // Native HTTP on phones: the Places web service sends no CORS headers.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_stat_launcher_icon' },
    // A message that arrives in the foreground is shown once, as the app's own local notification.
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    // The messaging package's folder name would clash with Firebase's own package identity under SwiftPM.
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
