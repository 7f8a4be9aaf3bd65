/*
 * Renders the scaffold with InsideShell off and on and counts the landmarks, so that a page within
 * a shell does not add a second banner or main.
 */
import { screen } from '@testing-library/react';
import { renderApp } from '../test/renderApp';
import { InsideShell, ProfileLoginStyle } from './ProfileLoginStyle';

describe('ProfileLoginStyle.scaffold landmarks', () => {
  it.each([
    ['on its own it draws one banner and one main', false, 1],
    ['inside a shell that has them it draws neither', true, 0],
  ])('%s', (_case, nested, landmarks) => {
    renderApp(
      <InsideShell.Provider value={nested}>
        {ProfileLoginStyle.scaffold({ title: 'Transaction History', body: <p>Body</p> })}
      </InsideShell.Provider>,
    );
    // The title stays a heading in both cases; only the landmark elements change.
    expect(screen.getByRole('heading', { name: 'Transaction History' })).toBeInTheDocument();
    expect(screen.queryAllByRole('banner')).toHaveLength(landmarks);
    expect(screen.queryAllByRole('main')).toHaveLength(landmarks);
  });
});
