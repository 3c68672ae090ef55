import { useEffect, useEffectEvent } from 'react';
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
  const comeToLife = useEffectEvent(() => onLive?.());
  useEffect(() => comeToLife(), []);
  return (
    <NavigationContext.Provider value={navigation}>
      <LoginDraftContext.Provider value={draft}>
        <LoginScreen />
      </LoginDraftContext.Provider>
    </NavigationContext.Provider>
  );
}
