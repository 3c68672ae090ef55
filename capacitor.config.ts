import type { CapacitorConfig } from '@capacitor/cli';

// The "brivel" URL scheme is declared in the native projects (Android intent
// filter in AndroidManifest.xml, iOS URL type in Info.plist).
const config: CapacitorConfig = {
  appId: 'co.vecino.tiendas',
  appName: 'Vecino',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The app hides it once it knows its first screen: a stored session must never show the login form.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
