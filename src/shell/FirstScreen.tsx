import { useEffect, useEffectEvent, useState } from 'react';
import LoginScreen from '../onboarding/LoginScreen';
import { LoginDraftContext, type LoginDraft } from '../onboarding/loginDraft';
import { NavigationContext, type Navigation } from '../frame/navigation';

export interface FirstScreenProps {
  navigation: Navigation;
  /** What the owner types, for the router's login to go on with. */
  draft: LoginDraft;
  /** Called once the drawn markup answers taps. */
  onLive?: () => void;
}

/** The login as the page first draws it, before the router: the same tree at build time and when the page comes to life. */
export function FirstScreen({ navigation, draft, onLive }: FirstScreenProps) {
  // The fields take what was typed before the script ran in their first effects; the kept tap is made
  // only after the render that holds it, or it would send the empty form of the markup.
  const [hydrated, setHydrated] = useState(false);
  const comeToLife = useEffectEvent(() => onLive?.());
  useEffect(() => setHydrated(true), []);
  useEffect(() => {
    if (hydrated) comeToLife();
  }, [hydrated]);
  return (
    <NavigationContext.Provider value={navigation}>
      <LoginDraftContext.Provider value={draft}>
        <LoginScreen />
      </LoginDraftContext.Provider>
    </NavigationContext.Provider>
  );
}
