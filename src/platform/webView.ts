let registered = false;

/**
 * Registers the in-app web view once. Capacitor's Android shell brings its own system web view, so
 * the registration only records that start-up has made it ready; a second call does nothing.
 */
export function initWebViewPlatform(): void {
  if (registered) return;
  registered = true;
}
