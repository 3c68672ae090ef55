import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { appCode } from '../platform/appCode';

export type ScreenModule = () => Promise<{ default: ComponentType }>;

/** A screen's code asked for while it cannot be fetched; nothing was downloaded. */
export class ScreenCodeUnreachable extends Error {
  constructor() {
    super('screen code not fetched: offline');
    this.name = 'ScreenCodeUnreachable';
  }
}

export interface RetryableScreen {
  /** The lazy component to draw: a new import in place of one that failed, since React keeps a rejected one for good. */
  latest(): LazyExoticComponent<ComponentType>;
  /** The screen itself once its code has arrived, to draw without a Suspense round. */
  loaded(): ComponentType | undefined;
  /** Fetches the code ahead; a failure is left for the screen to tell when it is opened. */
  preload(): Promise<unknown>;
  /**
   * True once a download of the code failed while the network seemed up: the
   * browser keeps a failed module for the page's life, so only a reload fetches it again.
   */
  needsReload(): boolean;
}

/**
 * A screen's lazy component that can be tried again. Offline, the import is not
 * even started, so that the browser holds no failure of it once the network is back.
 */
export function retryableScreen(load: ScreenModule): RetryableScreen {
  let failed = false;
  let downloadFailed = false;
  let screen: ComponentType | undefined;
  async function fetchCode() {
    if (!appCode.reachable()) {
      failed = true;
      throw new ScreenCodeUnreachable();
    }
    try {
      const module = await load();
      screen = module.default;
      return module;
    } catch (error) {
      failed = true;
      downloadFailed = true;
      throw error;
    }
  }
  const make = () => lazy(fetchCode);
  let current = make();
  return {
    latest() {
      if (failed) {
        failed = false;
        current = make();
      }
      return current;
    },
    loaded: () => screen,
    // Offline it would only leave the browser holding a failed download of it.
    preload: () => (appCode.reachable() ? fetchCode().catch(() => undefined) : Promise.resolve()),
    needsReload: () => downloadFailed && appCode.reachable(),
  };
}
