/*
 * Runs the support page inside the test app and checks the contact rows, the placeholders and the
 * questions. Each test opens the page through openSupport with a chosen configuration, clicks rows
 * by title, and reads the addresses that the fake launcher recorded. One test replaces the config
 * endpoint to prove that an open page follows a later load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server, TEST_API_BASE } from '../../test/server';
import { SupportScreen } from './SupportScreen';

async function openSupport(config: Record<string, unknown> | null) {
  const app = renderApp(<p>Below</p>);
  // Set before the push, so the page's first render already reads this configuration.
  app.stores.app.config = config;
  act(() => {
    void app.navigator.push(<SupportScreen />);
  });
  await screen.findByRole('heading', { name: 'Support & Help' });
  return app;
}

/**
 * A row's accessible name is its title followed by its subtitle, so only the start is matched. The
 * title enters the pattern unescaped.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('SupportScreen', () => {
  it('opens each contact with its cleaned and encoded address', async () => {
    // The phone in contact_info wins over support_phone, while the empty whatsapp there gives way
    // to whatsapp_number.
    const app = await openSupport({
      contact_info: { phone: '+91 80 4718 2200', email: 'help+in@example.in', whatsapp: '' },
      support_phone: '+91 99 0000 0000',
      whatsapp_number: '+91 80471 82200',
    });
    expect(row('Call Us')).toHaveTextContent('+91 80 4718 2200');
    for (const title of ['Call Us', 'Email Us', 'WhatsApp Support']) fireEvent.click(row(title));
    await waitFor(() =>
      expect(app.platform.urlLauncher.opened).toEqual([
        'tel:+918047182200',
        'mailto:help%2Bin@example.in',
        'https://wa.me/918047182200',
      ]),
    );
  });

  it('shows the placeholders without a configuration, and the contacts of a later load', async () => {
    const app = await openSupport(null);
    expect(row('Call Us')).toHaveTextContent('+91 00000 00000');
    expect(row('Email Us')).toHaveTextContent('support@example.com');
    server.use(
      http.get(`${TEST_API_BASE}/config`, () =>
        HttpResponse.json({ status: true, data: { support_phone: 8047182200 } }),
      ),
    );
    // The number 8047182200 arrives as JSON number, not text, and must still show and dial.
    await act(() => app.stores.app.fetchConfig());
    expect(row('Call Us')).toHaveTextContent('8047182200');
    fireEvent.click(row('Call Us'));
    await waitFor(() => expect(app.platform.urlLauncher.opened).toEqual(['tel:8047182200']));
  });

  it('opens nothing and shows nothing when no app takes the address', async () => {
    const app = await openSupport(null);
    app.platform.urlLauncher.failWith = new Error('No activity found');
    fireEvent.click(row('Email Us'));
    // Lets the rejected open settle; without it the two negative checks could pass before the
    // failure was handled.
    await act(async () => undefined);
    expect(app.platform.urlLauncher.opened).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens and closes each answer on its own', async () => {
    await openSupport(null);
    const first = screen.getByRole('button', { name: 'How to add money?' });
    const second = screen.getByRole('button', { name: 'Recharge failed?' });
    expect(first).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(second).toHaveAttribute('aria-expanded', 'false');
    expect(
      screen.getByText('You can add money using UPI or Net Banking from the Wallet screen.'),
    ).toBeVisible();
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'false');
  });
});
