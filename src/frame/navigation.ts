import { createContext, useContext } from 'react';
import type { AppPath, NoState, RouteStates } from './routeStates';

/** The state argument: optional where the path needs none of its fields. */
type StateArgument<P extends AppPath> = NoState extends RouteStates[P] ? [state?: RouteStates[P]] : [state: RouteStates[P]];

export type Push = <P extends AppPath>(path: P, ...state: StateArgument<P>) => void;

/** The paths that open without any navigation state. */
export type StatelessPath = { [P in AppPath]: NoState extends RouteStates[P] ? P : never }[AppPath];

export interface Navigation {
  push: Push;
  /** A push with a search part ("?…"), as deep links bring it. */
  pushWithSearch: (path: AppPath, search: string) => void;
  /**
   * Back to the screen this one was opened from, closing this one; to
   * `fallback` when it was opened first (a link, a reload).
   */
  back: (fallback: StatelessPath) => void;
  /**
   * The history starts again at `path` and every kept screen closes, so that
   * neither back nor a revisit shows what an ended session left on screen.
   */
  startOver: (path: StatelessPath) => void;
  /**
   * A push that ends a journey: every kept screen closes and the entry left
   * becomes the catalogue, so back from the new screen leads there.
   */
  pushOverCatalogue: Push;
  /** Opens the screen a login leads to at once, with no page transition: the owner has waited for the login already. */
  enter: (path: StatelessPath) => void;
}

/**
 * How screens move on. Inside the app's router it is the router's history;
 * the login screen drawn before the router has loaded gets one that starts
 * the router first, so screens need no router to be drawn.
 */
export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside a NavigationContext');
  return navigation;
}

/** Moves nothing: for a screen drawn where no move can be made (the page's build, a view drawn before the router). */
export const stillNavigation: Navigation = {
  push: () => undefined,
  pushWithSearch: () => undefined,
  back: () => undefined,
  startOver: () => undefined,
  pushOverCatalogue: () => undefined,
  enter: () => undefined,
};
