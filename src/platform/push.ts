import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface RegistrationOutcome {
  onToken: (token: string) => void;
  /** Why there is no token, in words for the user. */
  onError: (reason: string) => void;
}

const PUSH_ONLY_IN_APP =
  'Las notificaciones solo se pueden activar en la app Vecino instalada en el teléfono, no en el navegador.';
export const PUSH_NOT_PERMITTED =
  'Permite las notificaciones de Vecino en los ajustes del teléfono y vuelve a intentarlo.';

function serviceFailure(detail: unknown): string {
  const text = typeof detail === 'string' ? detail : JSON.stringify(detail);
  return `El servicio de notificaciones respondió: ${text}. Vuelve a intentarlo en un momento.`;
}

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
  /**
   * Registers the device when the user asks for notifications and reports one
   * outcome: the token, or why there is none. Browsers have no push service,
   * which is told as a failure rather than passed over in silence.
   */
  async registerOnce({ onToken, onError }: RegistrationOutcome): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      onError(PUSH_ONLY_IN_APP);
      return;
    }
    const handles: PluginListenerHandle[] = [];
    let reported = false;
    // The listeners go after the first report, so repeated taps do not pile them up.
    const report = (tell: () => void) => {
      if (reported) return;
      reported = true;
      for (const handle of handles) void handle.remove();
      tell();
    };
    const keep = (handle: PluginListenerHandle) => (reported ? void handle.remove() : handles.push(handle));
    try {
      keep(await PushNotifications.addListener('registration', (event) => report(() => onToken(event.value))));
      keep(await PushNotifications.addListener('registrationError', (event) => report(() => onError(serviceFailure(event.error)))));
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive === 'denied') report(() => onError(PUSH_NOT_PERMITTED));
      else await PushNotifications.register();
    } catch (error) {
      report(() => onError(serviceFailure(error instanceof Error ? error.message : error)));
    }
  },
  async removeDelivered(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await PushNotifications.removeAllDeliveredNotifications().catch(() => undefined);
  },
};
