/*
 * Renders the app bar that the recharge screens share and checks its title alignment, its back
 * button and that a long title is not cut.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RechargeUiTheme } from './RechargeUiTheme';

// The undefined row covers the default: a prop passed as undefined still takes the parameter's
// default value, so it must come out centred like true.
it.each([
  [undefined, 'center'],
  [true, 'center'],
  [false, 'left'],
])(
  'the app bar with centerTitle %s aligns its title %s and runs its back action',
  async (centerTitle, align) => {
    const onBack = vi.fn();
    render(<>{RechargeUiTheme.mobileRechargeAppBar({ onBack, title: 'Recharge', centerTitle })}</>);
    expect(screen.getByRole('heading', { name: 'Recharge' })).toHaveStyle({ textAlign: align });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  },
);

it('lets a long app bar title wrap instead of cutting it short', () => {
  const title = 'Electricity Bill Payment for Uttar Pradesh';
  render(<>{RechargeUiTheme.mobileRechargeAppBar({ onBack: () => undefined, title })}</>);
  const heading = screen.getByRole('heading', { name: title });
  expect(heading).not.toHaveStyle({ whiteSpace: 'nowrap' });
  expect(heading).not.toHaveStyle({ textOverflow: 'ellipsis' });
});
