/*
 * Checks the toll-free help page through its rendered roles and texts, and the dial helper by
 * itself with a fake launcher. The fake keeps the addresses it was asked about apart from those it
 * opened, so a case can tell an address that was refused from one that was never tried.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../test/renderApp';
import { createTestPlatform, FakeUrlLauncher } from '../../platform/testing/doubles';
import { DthTollFreeHelpScreen, _launchTel } from './DthTollFreeHelpScreen';

describe('DthTollFreeHelpScreen', () => {
  it('lists six operators and dials a tapped number', async () => {
    const platform = createTestPlatform();
    renderApp(<DthTollFreeHelpScreen />, { platform });
    expect(screen.getByRole('heading', { name: 'DTH Toll Free Numbers' })).toBeInTheDocument();
    expect(screen.getAllByRole('region')).toHaveLength(6);
    await userEvent.click(screen.getByRole('button', { name: 'Call Airtel DTH on 12150' }));
    expect(platform.urlLauncher.opened).toEqual(['tel:12150']);
    // No logo of its own: the dish icon and the name.
    expect(screen.getByRole('region', { name: 'BIG TV' })).toHaveTextContent('BIG TV');
    // Three of the six entries carry the note: Airtel DTH, Videocon d2h and Tata Sky.
    expect(
      screen.getAllByText('Only registered numbers. Other carriers will be charged.'),
    ).toHaveLength(3);
  });

  it('tells the user to dial by hand when the dialler cannot be reached', async () => {
    const platform = createTestPlatform();
    // The launcher's error becomes false in _launchTel, and that false is what brings up the hint.
    platform.urlLauncher.failWith = new Error('no activity');
    renderApp(<DthTollFreeHelpScreen />, { platform });
    await userEvent.click(screen.getByRole('button', { name: 'Call Dish TV on 18602583474' }));
    expect(await screen.findByText('Dial 18602583474 from your phone.')).toBeInTheDocument();
  });
});

describe('_launchTel', () => {
  it.each([
    ['1800-208 6633', true, ['tel:18002086633'], ['tel:18002086633']],
    ['1800 208 6633', false, ['tel:18002086633'], []],
    ['--', true, [], []],
  ])('%j (openable %s) asks %j and opens %j', async (number, openable, asked, opened) => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = openable;
    // The answer is true in all three cases, even for a refused address or a text without digits;
    // false is kept for a launcher that throws.
    expect(await _launchTel(launcher, number)).toBe(true);
    expect(launcher.asked).toEqual(asked);
    expect(launcher.opened).toEqual(opened);
  });
});
