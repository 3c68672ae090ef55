import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useIonToast } from '@ionic/react';
import { HttpError } from '../api/http';
import type { Banner, Category, Recommendation } from '../api/records';
import { endSession } from '../backend/authClient';
import { firstBanners, firstNotices, firstTypeList } from '../backend/firstRequests';
import { updateUser } from '../backend/requests';
import { catalogueLoad } from '../frame/catalogueLoad';
import { useNavigation } from '../frame/navigation';
import { useReloadToken } from '../frame/reloadToken';
import { REQUEST_FAILED, type ScreenRequests } from '../frame/useScreenRequest';
import { push as pushService } from '../platform/push';
import { loadStoredUser } from '../session/sessionStore';
import type { CatalogueNotices } from './useCatalogueNotices';

export const SESSION_CLOSED = 'Hemos cerrado tu sesion';

/** Only the server's refusal of the token ends the session; any other failure can be tried again. */
const sessionRefused = (error: unknown) => error instanceof HttpError && error.status === 401;

/**
 * What the catalogue opens with: the banners and recommendations, the notices,
 * then the categories. A visit with a reload token (`token`) loads through it.
 */
export function useCatalogueLoad(screen: ScreenRequests, token: unknown, notices: CatalogueNotices) {
  const { startOver } = useNavigation();
  const [presentToast] = useIonToast();
  const [categories, setCategories] = useState<Category[]>([]);
  const categoriesShown = useRef(false);
  const [failed, setFailed] = useState(false);
  const [banners, setBanners] = useState<Banner[]>([]);
  const [recommendations, setRecommendations] = useState<Recommendation[]>([]);

  function sessionEnded() {
    // Presented by the app rather than the page: it must stay up on the login screen.
    void presentToast({
      message: SESSION_CLOSED,
      duration: 3000,
      position: 'bottom',
      color: 'primary',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    screen.setLoading(false);
    notices.close();
    startOver('/login');
  }

  async function closeSession() {
    await endSession().catch(() => undefined);
    sessionEnded();
  }

  async function loadBanners() {
    try {
      const reply = await firstBanners.take();
      setBanners(reply.banners);
      setRecommendations(reply.recommendations);
    } catch {
      // The rows keep what they showed.
    }
  }

  async function loadCatalogue() {
    setFailed(false);
    const typeList = firstTypeList.take();
    // Read below, after the notices; a failure must not go unhandled meanwhile.
    typeList.catch(() => undefined);
    const noticesReply = await screen.request(() => firstNotices.take(), { failure: null });
    if (!noticesReply.ok) {
      // Nothing to show in it: the notices did not come.
      notices.close();
      await loadFailed(noticesReply.error);
      return;
    }
    notices.show(noticesReply.value);
    void pushService.register((deviceToken) => {
      updateUser({ changePush: true, deviceToken }).catch(() => undefined);
    });
    const typeReply = await screen.request(() => typeList, { failure: null });
    if (!typeReply.ok) {
      // A reload keeps the categories shown, and says nothing unless the session was refused.
      if (!categoriesShown.current || sessionRefused(typeReply.error)) await loadFailed(typeReply.error);
      return;
    }
    if (categoriesShown.current) return;
    categoriesShown.current = typeReply.value.length > 0;
    setCategories(typeReply.value);
  }

  async function loadFailed(error: unknown) {
    if (sessionRefused(error)) {
      await closeSession();
      return;
    }
    setFailed(true);
    screen.showError(REQUEST_FAILED, { text: 'Reintentar', onTap: () => void loadCatalogue() });
  }

  async function entryLoad() {
    void loadBanners();
    const user = await loadStoredUser();
    if (user.id === undefined || user.id === null || user.id === '') sessionEnded();
    else await loadCatalogue();
    // Whatever it ended in is set to be drawn: a view drawn before this screen may leave.
    catalogueLoad.over();
  }

  useReloadToken(token, entryLoad);
  const loadWithoutToken = useEffectEvent(() => {
    if (token === undefined || token === null) void entryLoad();
  });
  useEffect(() => loadWithoutToken(), []);

  return { categories, failed, banners, recommendations, retry: () => void loadCatalogue() };
}
