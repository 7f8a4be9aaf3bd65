/*
 * Drives the language page through the rendered app and compares the selected radio, the fake
 * preference store and the message on screen. A shared helper seeds the store, opens the page and
 * hands back the app, so a test can go on to inspect or break the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { APP_LANGUAGE_KEY, AppSettingsScreen, readLanguage } from './AppSettingsScreen';

async function openSettings(stored?: string) {
  const app = renderApp(<p>Below</p>);
  // Must come before the push, because the page reads the preference once, on opening.
  if (stored !== undefined) app.platform.preferences.values.set(APP_LANGUAGE_KEY, stored);
  act(() => {
    void app.navigator.push(<AppSettingsScreen />);
  });
  await screen.findByRole('heading', { name: 'App Settings' });
  return app;
}

describe('AppSettingsScreen', () => {
  it.each([
    [null, 'en'],
    ['hi', 'hi'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('reads a stored %j as %s', (stored, language) => {
    expect(readLanguage(stored)).toBe(language);
  });

  it('selects the stored choice once it has been read', async () => {
    await openSettings('hi');
    // The heading can be up before the asynchronous read settles, hence the wait.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Hindi / हिंदी' })).toBeChecked());
  });

  it('stores a choice, and the same choice again, saying so each time', async () => {
    const app = await openSettings();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'Hindi / हिंदी' }));
    const first = await screen.findByText('App Language saved as Hindi');
    expect(app.platform.preferences.values.get(APP_LANGUAGE_KEY)).toBe('hi');
    // Without this the value left by the first click would satisfy the next check, and a missing
    // second write would go unnoticed.
    app.platform.preferences.values.delete(APP_LANGUAGE_KEY);
    fireEvent.click(screen.getByRole('radio', { name: 'Hindi / हिंदी' }));
    await waitFor(() => expect(app.platform.preferences.values.get(APP_LANGUAGE_KEY)).toBe('hi'));
    // The message follows the write, so it may land a moment later; a new bar takes the old one's place.
    await waitFor(() => expect(screen.getByText('App Language saved as Hindi')).not.toBe(first));
  });

  it('keeps the selection when the choice cannot be stored', async () => {
    const app = await openSettings();
    // The failed write makes the handler return before it changes the selection or shows a
    // message.
    app.platform.preferences.failWrites = true;
    fireEvent.click(screen.getByRole('radio', { name: 'Hindi / हिंदी' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'English' })).toBeChecked());
    expect(screen.queryByText('App Language saved as Hindi')).toBeNull();
  });
});
