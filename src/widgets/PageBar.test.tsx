/*
 * Covers the bar's back arrow, its landmark and heading, its title wrapping, and the sheet frame's
 * handle. Tests of the page's own back run inside the app's navigator, since the arrow's presence
 * and effect depend on the page stack. The others use a plain render and pass their own back
 * handler, which needs no navigator.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import IconButton from '@mui/material/IconButton';
import { usePopGuard } from '../app/navigator';
import { renderApp } from '../test/renderApp';
import { PageBackButton, PageBar } from './PageBar';
import { SheetFrame } from './SheetFrame';

/**
 * Gives the bar no back handler, so its arrow falls to the page's own back, which asks the guard
 * registered here.
 */
function GuardedPage({ canPop }: { canPop: () => boolean }) {
  usePopGuard(canPop);
  return <PageBar title="Add Money" ink="#000" />;
}

describe('PageBar back', () => {
  it.each([
    ['refuses while the guard says so', false, 2],
    ['closes the page once the guard lets it', true, 1],
  ])('%s', async (_case, allowed, pagesLeft) => {
    const app = renderApp(<p>Home</p>);
    // The push makes two pages, enough for the arrow to be drawn. A refused back leaves the count
    // at 2, an allowed one brings it to 1.
    await act(async () => void app.navigator.push(<GuardedPage canPop={() => allowed} />));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.pageCount).toBe(pagesLeft);
  });

  it('draws no back arrow on the only page, as there is nowhere to go back to', () => {
    renderApp(<PageBar title="Home" ink="#000" />);
    expect(screen.getByRole('heading', { level: 1, name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('runs a back of its own where the page gives one, outside any page too', async () => {
    const onBack = vi.fn();
    // With a handler given, the button skips the variant that reads the navigator, so it can be
    // drawn on its own.
    render(<PageBackButton ink="#fff" onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('PageBar parts', () => {
  it.each([
    ['a page of its own: a banner and a level-1 heading', true, 'h1' as const, 1, 1],
    ['inside a shell: neither a second banner nor a second h1', false, 'h2' as const, 0, 2],
  ])('%s', (_case, landmark, titleAs, banners, level) => {
    render(
      <PageBar
        title="Refer Friends"
        ink="#fff"
        onBack={() => undefined}
        landmark={landmark}
        titleAs={titleAs}
        actions={<IconButton aria-label="Share">S</IconButton>}
      />,
    );
    // The query that returns a list is used because the shell case expects 0 banners; the getting
    // kind throws when nothing matches.
    expect(screen.queryAllByRole('banner')).toHaveLength(banners);
    expect(screen.getByRole('heading', { level, name: 'Refer Friends' })).toBeInTheDocument();
    // Back first, then the actions: the order the keyboard reaches them.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
      'Share',
    ]);
  });

  it.each([
    ['break-word', { overflowWrap: 'break-word' }],
    ['anywhere', { overflowWrap: 'anywhere' }],
    ['nowrap', { whiteSpace: 'nowrap' }],
  ] as const)('a long title set to %s', (wrap, style) => {
    render(<PageBar title="Electricity Bill Payment" ink="#fff" onBack={() => 0} wrap={wrap} />);
    // The two breaking modes reach the title as an overflow-wrap style, while "nowrap" goes
    // through the noWrap prop of Typography, hence the different property.
    expect(screen.getByRole('heading', { name: 'Electricity Bill Payment' })).toHaveStyle(style);
  });
});

it('a sheet frame draws its handle hidden from screen readers, above the content', () => {
  const { container } = render(
    <SheetFrame role="document" aria-label="Details">
      <h2>Details</h2>
    </SheetFrame>,
  );
  const frame = screen.getByRole('document', { name: 'Details' });
  // Taking the first child also checks the order: the handle must come before the content.
  const [handle] = Array.from(frame.children);
  expect(handle).toHaveAttribute('aria-hidden', 'true');
  expect(within(frame).getByRole('heading', { name: 'Details' })).toBeInTheDocument();
  // Exactly one hidden element in the whole render, the handle, so the content is not hidden along
  // with it.
  expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
});
