/*
 * Drives the rating sheet through the whole rendered app, with the HTTP endpoint intercepted and
 * the platform's storage replaced by test doubles. Each sheet test opens it from a small host
 * button, acts as a user would, then checks three results: what was posted, what was stored and
 * whether the sheet's promise completed. Posted requests gather in one module-level list that is
 * emptied before each test. The last group calls the stored-choice check directly, without
 * rendering anything.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { useNavigator } from '../../app/navigator';
import { createTestPlatform } from '../../platform/testing/doubles';
import { apiBaseUrl } from '../../utils/appSettings';
import { recentLogLines } from '../../utils/debugLog';
import { renderApp } from '../../test/renderApp';
import {
  REVIEW_SKIPPED_FOREVER_KEY,
  _showReviewBottomSheet,
  shouldAskForReview,
} from './reviewPrompt';
import { REVIEW_BODY_MAX, REVIEW_TITLE_MAX } from './reviewRules';

/**
 * One intercepted post: the headers show how the request was authorised, the body is the parsed
 * JSON.
 */
interface Sent {
  headers: Headers;
  body: unknown;
}
/**
 * Reassigned rather than emptied in place; the handler looks the variable up on each request, so
 * it pushes to the current test's list.
 */
let sent: Sent[] = [];
const REVIEW_URL = `${apiBaseUrl()}/reviews/store`;

/**
 * The answer for a post that succeeds. It records before replying, so a closed sheet implies the
 * request is already in `sent`.
 */
const defaults = [
  http.post(REVIEW_URL, async ({ request }) => {
    sent.push({ headers: request.headers, body: await request.json() });
    return HttpResponse.json({ status: true, message: 'Thanks' });
  }),
];

// Handlers given to `server.use` take precedence over earlier ones, so a test that adds its own
// for the same URL overrides this default.
beforeEach(() => {
  server.use(...defaults);
  sent = [];
});

/**
 * Stands in for a page that opens the sheet. `onClosed` fires when the promise of
 * `_showReviewBottomSheet` resolves, which is how the tests observe that the caller gets control
 * back.
 */
function Host({ onClosed }: { onClosed: () => void }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void _showReviewBottomSheet(navigator).then(onClosed)}>
      Rate
    </button>
  );
}

/**
 * Opens the sheet and waits for its heading, so callers can query its fields at once. The token
 * must be in the store before rendering; null leaves the store without one, which is the
 * signed-out case.
 */
async function openSheet(token: string | null = 'tok-123') {
  const platform = createTestPlatform();
  if (token !== null) platform.secureStore.values.set('auth_token', token);
  const onClosed = vi.fn();
  const app = renderApp(<Host onClosed={onClosed} />, { platform });
  await userEvent.click(screen.getByRole('button', { name: 'Rate' }));
  await screen.findByRole('heading', { name: '⭐ Rate Your Experience' });
  return { app, platform, onClosed };
}

/**
 * Matches the singular label of the first star: 1 gives "1 star", 3 gives "3 stars".
 */
const star = (n: number) => screen.getByRole('radio', { name: n === 1 ? '1 star' : `${n} stars` });
const title = () => screen.getByRole('textbox', { name: 'Review title' });
const body = () => screen.getByRole('textbox', { name: 'Your review' });
const button = (name: string) => screen.getByRole('button', { name });

/** Puts a whole text in a field at once: key by key takes too long on a loaded machine. */
async function write(field: HTMLElement, text: string): Promise<void> {
  // Paste goes to the focused element, so the click has to come first.
  await userEvent.click(field);
  await userEvent.paste(text);
}

/**
 * Checks both sides of closing: the caller's promise completed exactly once, and the heading is
 * gone from the page.
 */
async function expectClosed(onClosed: () => void) {
  await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  expect(screen.queryByRole('heading', { name: '⭐ Rate Your Experience' })).toBeNull();
}

describe('the review sheet', () => {
  it('shows its texts and the word of the chosen rating', async () => {
    await openSheet();
    expect(screen.getByText('Your feedback helps us improve!')).toBeInTheDocument();
    expect(title()).toHaveAttribute('placeholder', 'Title (optional, e.g. Great Service!)');
    expect(body()).toHaveAttribute('placeholder', 'Tell us about your experience...');
    expect(screen.getByText(`0/${REVIEW_BODY_MAX}`)).toBeInTheDocument();
    await userEvent.click(star(3));
    expect(screen.getByText('Good')).toBeInTheDocument();
    await userEvent.click(star(1));
    expect(screen.getByText('Poor')).toBeInTheDocument();
    // Choosing a lower star after a higher one must move the check, not add a second: after 3 then
    // 1, only the first is checked.
    expect(star(1)).toHaveAttribute('aria-checked', 'true');
    expect(star(3)).toHaveAttribute('aria-checked', 'false');
  });

  it('keeps the title and the body to their limits', async () => {
    await openSheet();
    expect(title()).toHaveAttribute('maxLength', String(REVIEW_TITLE_MAX));
    expect(body()).toHaveAttribute('maxLength', String(REVIEW_BODY_MAX));
    // The counter follows the typed text: "Fast" has four characters.
    await write(body(), 'Fast');
    expect(screen.getByText(`4/${REVIEW_BODY_MAX}`)).toBeInTheDocument();
  });

  // A star count of 0 means no star is clicked. The second case lacks both parts and expects the
  // star message, which fixes the order of the checks. Three blanks are a truthy string, so they
  // do get pasted and must be refused as an empty text.
  it.each([
    ['no star', 0, 'Great', 'Please select a star rating.'],
    ['no star and no text', 0, '', 'Please select a star rating.'],
    ['a body of blanks', 4, '   ', 'Please write a short review.'],
  ])('refuses a review with %s and sends nothing', async (_case, stars, text, message) => {
    const { onClosed } = await openSheet();
    if (stars > 0) await userEvent.click(star(stars));
    if (text) await write(body(), text);
    await userEvent.click(button('Submit'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '⭐ Rate Your Experience' })).toBeInTheDocument();
    expect(sent).toEqual([]);
    // A refusal must leave the sheet open, so the caller's promise is still pending.
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('sends the review with the stored token, once, and closes', async () => {
    const { platform, onClosed } = await openSheet();
    await userEvent.click(star(5));
    await write(title(), '  Great Service!  ');
    await write(body(), '  Recharge was instant.  ');
    // The double click tries to start a second submit while the first runs; the one-element list
    // below fails if both get through.
    await userEvent.dblClick(button('Submit'));
    await expectClosed(onClosed);
    // The pasted texts have two blanks at either end, so this also proves that both are trimmed
    // before sending.
    expect(sent.map((s) => s.body)).toEqual([
      { rating: 5, title: 'Great Service!', body: 'Recharge was instant.' },
    ]);
    const headers = sent[0]!.headers;
    expect(headers.get('authorization')).toBe('Bearer tok-123');
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('accept')).toBe('application/json');
    // Without the tick the app keeps asking.
    expect(platform.preferences.values.has(REVIEW_SKIPPED_FOREVER_KEY)).toBe(false);
  });

  // The title is optional but its key is still sent, as an empty string. A missing token must drop
  // the header entirely.
  it('sends an empty title, and no Authorization header when signed out', async () => {
    const { onClosed } = await openSheet(null);
    await userEvent.click(star(2));
    await write(body(), 'Slow today');
    await userEvent.click(button('Submit'));
    await expectClosed(onClosed);
    expect(sent[0]!.body).toEqual({ rating: 2, title: '', body: 'Slow today' });
    expect(sent[0]!.headers.has('authorization')).toBe(false);
  });

  // The tick counts for both buttons. Rating and text are filled in for Skip too, which shows that
  // it discards a complete review instead of sending it.
  it.each([
    ['Skip', false],
    ['Submit', true],
  ])('stores "Don\'t ask next time" on %s', async (action, sends) => {
    const { platform, onClosed } = await openSheet();
    await userEvent.click(star(4));
    await write(body(), 'Good app');
    await userEvent.click(screen.getByRole('checkbox', { name: "Don't ask next time" }));
    await userEvent.click(button(action));
    await expectClosed(onClosed);
    expect(platform.preferences.values.get(REVIEW_SKIPPED_FOREVER_KEY)).toBe('true');
    expect(sent).toHaveLength(sends ? 1 : 0);
  });

  it('closes on Skip without storing anything when not ticked', async () => {
    const { platform, onClosed } = await openSheet();
    await userEvent.click(button('Skip'));
    await expectClosed(onClosed);
    // The whole store is checked, not just the one key, so any stray write fails the test.
    expect(platform.preferences.values.size).toBe(0);
    expect(sent).toEqual([]);
  });

  it('closes as after a success when the review cannot be sent', async () => {
    // `HttpResponse.error()` makes the request fail at network level, with no status to read.
    server.use(http.post(REVIEW_URL, () => HttpResponse.error()));
    const { onClosed } = await openSheet();
    await userEvent.click(star(3));
    await write(body(), 'Okay');
    await userEvent.click(button('Submit'));
    await expectClosed(onClosed);
    // The user sees no error, so the log is the only trace. It must be the last line, hence
    // nothing may be logged after the failure.
    expect(recentLogLines().at(-1)).toMatch(/^Review submit failed: /);
  });

  it('stays open on a tap beside it', async () => {
    await openSheet();
    // The backdrop has no role or text to query by, so it is found by its MUI class.
    const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root')!;
    await userEvent.click(backdrop);
    expect(screen.getByRole('heading', { name: '⭐ Rate Your Experience' })).toBeInTheDocument();
    // An enabled Skip shows that the tap did not start an action either, as `busy` would disable
    // it.
    expect(within(document.body).getByRole('button', { name: 'Skip' })).toBeEnabled();
  });

  // Back closes the sheet without passing through the Skip handler, so a ticked box is not
  // remembered on this path.
  it('closes on the system back without storing or sending anything, even when ticked', async () => {
    const { app, platform, onClosed } = await openSheet();
    await userEvent.click(star(4));
    await write(body(), 'Typed, then left');
    await userEvent.click(screen.getByRole('checkbox', { name: "Don't ask next time" }));
    // The press comes from outside React's events, so `act` flushes the updates it causes. `void`
    // keeps the callback from returning a value, which would matter if it were a promise.
    act(() => void app.platform.backNavigation.press());
    await expectClosed(onClosed);
    expect(platform.preferences.values.size).toBe(0);
    expect(sent).toEqual([]);
  });
});

describe('shouldAskForReview', () => {
  // Only the exact text "true" silences the question; nothing stored and any other text, here
  // "false", both ask.
  it.each([
    [null, true],
    ['false', true],
    ['true', false],
  ])('asks when the stored choice is %j: %j', async (stored, ask) => {
    const platform = createTestPlatform();
    if (stored !== null) platform.preferences.values.set(REVIEW_SKIPPED_FOREVER_KEY, stored);
    expect(await shouldAskForReview(platform.preferences)).toBe(ask);
  });

  it('does not ask when the choice cannot be read', async () => {
    const platform = createTestPlatform();
    // Replaces the read on this test's own platform, so other tests are unaffected.
    platform.preferences.get = () => Promise.reject(new Error('unreadable'));
    expect(await shouldAskForReview(platform.preferences)).toBe(false);
  });
});
