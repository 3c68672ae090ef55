import type { CapacitorConfig } from '@capacitor/cli';

// The "brivel" URL scheme is declared in the native projects (Android intent
// filter in AndroidManifest.xml, iOS URL type in Info.plist).
const config: CapacitorConfig = {
  appId: 'co.vecino.tiendas',
  appName: 'Vecino',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
