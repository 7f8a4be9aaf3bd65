/*
 * Renders the empty view with and without an icon, and checks that a status region holding just
 * the text exists only when the caller asks for an announcement.
 */
import { render, screen } from '@testing-library/react';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it.each([
    ['a line', undefined],
    ['an icon and a line', ReceiptLongIcon],
  ])('with %s, announces just its words when asked to', (_shape, icon) => {
    render(<EmptyState announce icon={icon} text="No categories match your search." />);
    expect(screen.getByRole('status')).toHaveTextContent(/^No categories match your search\.$/);
    // Matches an svg that lacks the hidden mark, so this bites in the icon case; the text-only
    // case has no svg.
    expect(screen.getByRole('status').querySelector('svg:not([aria-hidden="true"])')).toBeNull();
  });

  it('is no live region unless asked, so a list that opens empty is not read out twice', () => {
    render(<EmptyState icon={ReceiptLongIcon} text="No transactions yet" />);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('No transactions yet')).toBeVisible();
  });
});
