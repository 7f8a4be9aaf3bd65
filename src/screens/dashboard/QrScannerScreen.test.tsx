/*
 * Opens the KYC page above a placeholder page, checks its texts, then leaves by each of its two
 * controls and expects the placeholder back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { QrScannerScreen } from './QrScannerScreen';

describe('QrScannerScreen', () => {
  // The clicks are wrapped in functions because the buttons exist only after the page is pushed.
  it.each([
    ['"Go back"', () => fireEvent.click(screen.getByRole('button', { name: 'Go back' }))],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('tells that KYC comes first and returns by %s', (_case, leave) => {
    const app = renderApp(<p>Dashboard as it was</p>);
    act(() => {
      void app.navigator.push(<QrScannerScreen />);
    });
    expect(screen.getByRole('heading', { level: 1, name: 'QR code pay' })).toBeInTheDocument();
    expect(screen.getByText('KYC required')).toBeInTheDocument();
    expect(screen.getByText('Complete KYC first')).toBeInTheDocument();
    leave();
    expect(screen.getByText('Dashboard as it was')).toBeVisible();
    // One page left shows that the scanner page was removed, not covered.
    expect(app.navigator.pageCount).toBe(1);
  });
});
