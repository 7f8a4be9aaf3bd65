import { Capacitor } from '@capacitor/core';

/** The system back: Android's back button, or the browser's back in the web shell. */
export interface BackNavigation {
  /** Installs the one handler; it answers whether the app used the back (false lets the app exit). */
  start(handler: () => boolean): void;
}

export class NativeBackNavigation implements BackNavigation {
  start(handler: () => boolean): void {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      }),
    );
  }
}

const GUARD = 'nimbraGuard';

/**
 * The browser's history never holds the app's pages: one guard entry above the app's own catches
 * each back, the app handles it and sets the guard again. So no back can reach a page that the app
 * removed, and a back with nothing left to close leaves the app as the browser would.
 */
export class WebBackNavigation implements BackNavigation {
  private started = false;

  start(handler: () => boolean): void {
    if (this.started) return;
    this.started = true;
    const guardState = { [GUARD]: true };
    if ((history.state as Record<string, unknown> | null)?.[GUARD] !== true) {
      history.pushState(guardState, '');
    }
    window.addEventListener('popstate', (event) => {
      if ((event.state as Record<string, unknown> | null)?.[GUARD] === true) return;
      if (handler()) history.pushState(guardState, '');
      else history.back();
    });
  }
}

export function createBackNavigation(): BackNavigation {
  return Capacitor.isNativePlatform() ? new NativeBackNavigation() : new WebBackNavigation();
}
