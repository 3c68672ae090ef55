import type { User } from '../api/records';
import { updateUser } from '../backend/requests';
import type { useScreenRequest } from '../frame/useScreenRequest';
import { dialogs } from '../platform/dialogs';
import { push } from '../platform/push';

type ScreenRequest = ReturnType<typeof useScreenRequest>;

/** The words of the alert when the device could not be registered. */
const registrationFailure = (reason: string) => `No pudimos activar las notificaciones. ${reason}`;

/**
 * Switches push on or off for this device. The switch follows the held user
 * record, which changes only once the server has taken the new token.
 * `user` is null while no record is held: the switch then shows on.
 */
export function useNotificationToggle(
  user: User | null,
  setDeviceToken: (token: string | null) => void,
  screen: ScreenRequest,
) {
  const on = user?.deviceToken !== null;

  async function switchOff() {
    const cleared = await screen.request(() => updateUser({ changePush: true, deviceToken: null }));
    if (!cleared.ok) return;
    // The app stays registered with the push service; only the server forgets the token.
    setDeviceToken(null);
    await push.removeDelivered();
  }

  async function saveToken(deviceToken: string) {
    const saved = await screen.request(() => updateUser({ changePush: true, deviceToken }));
    if (saved.ok) setDeviceToken(deviceToken);
  }

  function switchOn() {
    // The overlay waits for the registration call only, not for the token.
    return screen.request(
      () =>
        push.registerOnce({
          onToken: (token) => void saveToken(token),
          onError: (reason) => dialogs.alert(registrationFailure(reason)),
        }),
      { failure: null },
    );
  }

  async function toggle() {
    if (user?.deviceToken) await switchOff();
    else await switchOn();
  }

  return { on, toggle };
}
