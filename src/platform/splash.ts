import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native shells keep their splash screen up until the app has drawn its first screen; a browser has none. */
export function hideSplash(): void {
  if (Capacitor.isNativePlatform()) void SplashScreen.hide().catch(() => undefined);
}
