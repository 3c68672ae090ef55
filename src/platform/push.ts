import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

export const push = {
  /**
   * Asks for permission, registers the device and calls onToken with every
   * token the service reports. Browsers have no push service here: nothing happens.
   */
  async register(onToken: (token: string) => void): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await PushNotifications.addListener('registration', (event) => onToken(event.value));
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive === 'granted') await PushNotifications.register();
    } catch {
      // Push is optional: a device without it simply gets no notifications.
    }
  },
  async removeDelivered(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await PushNotifications.removeAllDeliveredNotifications().catch(() => undefined);
  },
};
