/*
 * Runs the top-up amount screen on test doubles and drives it as a user would, through roles and
 * labels. `open` seeds the session, renders a placeholder page, fills the app store and pushes the
 * screen on top, so page counts start from two. The tests then cover which balance is shown, which
 * amounts are refused, and what reaches the payment mode page.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/renderApp';
import { createTestPlatform } from '../../platform/testing/doubles';
import { AddMoneyScreen } from './AddMoneyScreen';

/**
 * `main` is unknown so that a balance can be given as text or as a number.
 */
const balanceUser = (main: unknown) => ({ id: 1, name: 'Aarav', wallet: { main_balance: main } });

async function open(
  options: { sessionUser?: unknown; dashboardUser?: unknown } = {},
): Promise<ReturnType<typeof renderApp>> {
  const platform = createTestPlatform();
  // The saved session has to be in place before the render, since the auth store is awaited right
  // after it and the balance falls back to that user.
  if (options.sessionUser !== undefined) {
    platform.secureStore.values.set('auth_token', 't1');
    platform.preferences.values.set('user_data', JSON.stringify(options.sessionUser));
  }
  const app = renderApp(<p>Dashboard</p>, { platform });
  await app.stores.auth.ready;
  app.stores.app.config = { is_bank_active: true, offline_modes: ['neft'] };
  // Without this option the dashboard holds no user from the test, which leaves the session copy
  // to be shown.
  if (options.dashboardUser !== undefined)
    app.stores.app.dashboardData = { user: options.dashboardUser };
  // The promise from `push` settles when the page closes, so it is dropped here; awaiting it would
  // hang the test.
  act(() => {
    void app.navigator.push(<AddMoneyScreen />);
  });
  return app;
}

const user = () => userEvent.setup();
const field = () => screen.getByRole('textbox', { name: 'Amount' });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Gives null when no alert is drawn, so one helper serves both the message checks and the checks
 * that it is gone.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;
const onModePage = () => screen.queryByRole('radiogroup', { name: 'Payment modes' }) !== null;

describe('AddMoneyScreen', () => {
  it.each([
    [
      'the dashboard copy over the session copy',
      { sessionUser: balanceUser('80.00'), dashboardUser: balanceUser('120.50') },
      '₹120.50',
    ],
    ['the session copy without a dashboard', { sessionUser: balanceUser('80.00') }, '₹80.00'],
    [
      'the balance as written, not rounded',
      { sessionUser: balanceUser('1234.5678') },
      '₹1234.5678',
    ],
    ['a number as its digits', { dashboardUser: balanceUser(99.5) }, '₹99.5'],
    ['no user anywhere', {}, '₹0.00'],
    ['a user without a wallet', { sessionUser: { id: 1 } }, '₹0.00'],
  ])('shows %s', async (_case, options, text) => {
    await open(options);
    expect(screen.getByText('Current Balance').nextElementSibling).toHaveTextContent(text);
  });

  // Several of these would pass a loose number parse: `Number` reads '0x64' as 100 and '1e3' as
  // 1000, and `parseFloat` reads '100abc' as 100. They get the minimum message all the same.
  // '150.555' is above the minimum but has three decimals, hence the other message.
  it.each([
    ['', 'Please enter an amount.'],
    ['   ', 'Please enter an amount.'],
    ['99.99', 'Minimum amount is ₹100.'],
    ['1,000', 'Minimum amount is ₹100.'],
    ['0x64', 'Minimum amount is ₹100.'],
    ['1e3', 'Minimum amount is ₹100.'],
    ['Infinity', 'Minimum amount is ₹100.'],
    ['100abc', 'Minimum amount is ₹100.'],
    ['150.555', 'Please enter a valid amount.'],
  ])('refuses %j with %j', async (typed, message) => {
    await open();
    // The empty case leaves the field untouched and goes straight to Continue.
    if (typed !== '') await user().type(field(), typed);
    await user().click(continueButton());
    expect(errorLine()).toBe(message);
    expect(onModePage()).toBe(false);
  });

  it('clears the error line as soon as the user types', async () => {
    await open();
    await user().click(continueButton());
    expect(errorLine()).toBe('Please enter an amount.');
    await user().type(field(), '1');
    expect(errorLine()).toBeNull();
  });

  it('passes the trimmed amount as typed, and keeps it when the mode page closes', async () => {
    const app = await open();
    await user().type(field(), ' 150.50 ');
    await user().click(continueButton());
    expect(onModePage()).toBe(true);
    expect(screen.getByText('₹150.50')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Back' }));
    // The placeholder and this screen remain, so only the mode page was closed.
    expect(app.navigator.pageCount).toBe(2);
    expect(field()).toHaveValue(' 150.50 ');
  });

  // The minimum itself is accepted, while 99.99 is refused above.
  it('continues with exactly 100', async () => {
    await open();
    await user().type(field(), '100');
    await user().click(continueButton());
    expect(onModePage()).toBe(true);
  });

  it('lets a quick chip replace the field and clear the error', async () => {
    await open();
    await user().type(field(), '50');
    await user().click(continueButton());
    expect(errorLine()).toBe('Minimum amount is ₹100.');
    await user().clear(field());
    await user().type(field(), '250');
    // A name given as text must match in full, so this finds one chip only.
    await user().click(screen.getByRole('button', { name: '₹5000' }));
    expect(field()).toHaveValue('5000');
    expect(errorLine()).toBeNull();
    // The anchored pattern picks out the chips alone, and the result keeps their order on the
    // page.
    expect(screen.getAllByRole('button', { name: /^₹\d+$/ }).map((b) => b.textContent)).toEqual([
      '₹1000',
      '₹2000',
      '₹5000',
      '₹10000',
      '₹20000',
    ]);
  });

  it('opens one mode page for a double tap', async () => {
    const app = await open();
    await user().type(field(), '500');
    // Both clicks go to the same element inside one `act`, before React redraws, so a button
    // disabled by a redraw could not stop the second. Three pages are the placeholder, this screen
    // and one mode page; a second push would make four.
    const button = continueButton();
    act(() => {
      button.click();
      button.click();
    });
    expect(app.navigator.pageCount).toBe(3);
  });
});
