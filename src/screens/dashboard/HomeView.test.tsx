/*
 * Tests the home page and the pure rules behind its category lookup and banners. The rule tests
 * call the functions directly; the page tests render HomeView against mock server handlers that
 * answer from the shared config and dashboard variables and count requests in fetches. These are
 * reset before each test, so a test sets its data before it opens the page or fetches again.
 * Autoplay tests open the page through openCarousel, which leaves fake timers running, while
 * openHome works on real ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, TEST_API_BASE } from '../../test/renderApp';
import { configureApi } from '../../services/apiClient';
import { FakeSecureStore } from '../../platform/testing/doubles';
import type { ServiceCategory } from '../../models/serviceCategory';
import {
  _bannerCarouselOptions,
  _bannerPages,
  _findCategory,
  clampBannerIndex,
  DTH_KEYWORDS,
  LOCAL_SLIDES,
  MOBILE_KEYWORDS,
} from './rules/homeRules';
import { HomeView } from './HomeView';
import { BillPaymentScreen, PremiumServiceScreen } from './lazyPages';

// Vitest hoists vi.mock above the imports, so the factory imports React itself instead of relying
// on a binding at the top of the file. The heading carries the category's name and id, which lets
// a test see exactly which category was handed over.
vi.mock('../recharge/service/PremiumServiceScreen', async () => {
  const React = await import('react');
  return {
    PremiumServiceScreen: ({ category }: { category: ServiceCategory }) =>
      React.createElement('h1', null, `Service ${category.name} #${category.id}`),
  };
});
vi.mock('../wallet/AddMoneyScreen', async () => {
  const React = await import('react');
  return { AddMoneyScreen: () => React.createElement('h1', null, 'Add money page') };
});
vi.mock('../recharge/BillPaymentScreen', async () => {
  const React = await import('react');
  return { BillPaymentScreen: () => React.createElement('h1', null, 'Bill payment page') };
});

const cat = (id: number, name: string): ServiceCategory => ({ id, name });

describe('_findCategory', () => {
  // DTH stands first, so a mobile lookup that simply took the first entry would be caught.
  const dthThenPrepaid = [cat(1, 'DTH Recharge'), cat(2, 'Mobile Prepaid')];
  // Nothing here matches the DTH keyword, so that lookup falls back to Electricity, while the
  // mobile lookup has to pass over it.
  const electricityThenMobile = [cat(4, 'Electricity'), cat(5, 'Mobile Recharge')];
  it.each([
    ['the mobile keywords', dthThenPrepaid, MOBILE_KEYWORDS, 'Mobile Prepaid'],
    ['the DTH keyword', dthThenPrepaid, DTH_KEYWORDS, 'DTH Recharge'],
    ['"mobile" alone', electricityThenMobile, MOBILE_KEYWORDS, 'Mobile Recharge'],
    ['no match: the first category', electricityThenMobile, DTH_KEYWORDS, 'Electricity'],
    [
      'upper-case names',
      [cat(6, 'Water'), cat(7, 'MOBILE PREPAID')],
      MOBILE_KEYWORDS,
      'MOBILE PREPAID',
    ],
    [
      'the category order, not the keyword order',
      [cat(8, 'Mobile Postpaid'), cat(9, 'Mobile Prepaid')],
      MOBILE_KEYWORDS,
      'Mobile Postpaid',
    ],
    ['an unnamed category skipped', [cat(10, ''), cat(11, 'Tata DTH')], DTH_KEYWORDS, 'Tata DTH'],
  ])('finds by %s', (_case, categories, keywords, expected) => {
    expect(_findCategory(categories, keywords)?.name).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    // The fallback to the first category needs at least one entry; with none the result is null,
    // which callers must handle.
    expect(_findCategory([], MOBILE_KEYWORDS)).toBeNull();
  });
});

describe('_bannerPages', () => {
  // The base address is set before the cases run, because one of them expects a localhost banner
  // address to come back on the service host.
  beforeAll(() => configureApi({ baseUrl: TEST_API_BASE, secureStore: new FakeSecureStore() }));

  it('gives the six built-in slides when the server has none', () => {
    expect(_bannerPages([])).toEqual(LOCAL_SLIDES.map((src) => ({ kind: 'asset', src })));
    expect(LOCAL_SLIDES).toEqual([
      'assets/images/slider/slider1.webp',
      'assets/images/slider/slider2.webp',
      'assets/images/slider/slider3.webp',
      'assets/images/slider/slider4.webp',
      'assets/images/slider/slider5.webp',
      'assets/images/slider/slider6.webp',
    ]);
  });

  // An entry without a usable http or https address becomes a fallback slide instead of being
  // dropped, so the number of slides still matches the number of entries.
  const fallback = { kind: 'fallback' };
  it.each([
    ['image_url', { image_url: 'https://cdn.test.in/a.png' }, 'https://cdn.test.in/a.png'],
    ['url', { url: 'http://cdn.test.in/b.png' }, 'http://cdn.test.in/b.png'],
    ['image', { image: 'https://cdn.test.in/c.png' }, 'https://cdn.test.in/c.png'],
    [
      'banner_image, trimmed',
      { banner_image: ' https://cdn.test.in/d.png ' },
      'https://cdn.test.in/d.png',
    ],
    [
      'the first key present',
      { image_url: 'https://cdn.test.in/1.png', url: 'https://cdn.test.in/2.png' },
      'https://cdn.test.in/1.png',
    ],
    [
      'a localhost address moved to the service host',
      { url: 'http://localhost:8000/storage/banners/x.png' },
      'https://api.test.in/storage/banners/x.png',
    ],
    ['a bare text', 'https://cdn.test.in/a.png', fallback],
    ['an empty object', {}, fallback],
    ['an empty address', { image_url: '   ' }, fallback],
    ['a relative path', { image_url: 'banners/a.png' }, fallback],
    ['a root-relative path', { image_url: '/storage/a.png' }, fallback],
    ['a script address', { image_url: 'javascript:alert(1)' }, fallback],
    ['a data address', { image_url: 'data:image/png;base64,AAAA' }, fallback],
    ['a number', 5, fallback],
    ['null', null, fallback],
  ])('reads %s', (_case, banner, expected) => {
    // One entry goes in, so the first slide is its result. A string in the table is short for a
    // network slide with that address.
    const [slide] = _bannerPages([banner]);
    expect(slide).toEqual(
      typeof expected === 'string' ? { kind: 'network', src: expected } : expected,
    );
  });
});

describe('_bannerCarouselOptions and clampBannerIndex', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [6, true],
  ])('with %i slides endless and autoplay are %s', (count, several) => {
    // The whole object is compared, so a change to any option shows up here. Just the two flags
    // depend on the count: they turn on from two slides, since a single one has nowhere to move.
    expect(_bannerCarouselOptions(count)).toEqual({
      height: 188,
      viewportFraction: 1,
      initialPage: 0,
      enableInfiniteScroll: several,
      autoPlay: several,
      autoPlayIntervalMs: 4000,
      autoPlayAnimationMs: 650,
      autoPlayCurve: 'ease-in-out',
      enlargeCenterPage: false,
    });
  });

  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [4, 1, 0],
    [-1, 3, 0],
  ])('index %i of %i slides shows as %i', (index, count, expected) => {
    // The result stays between 0 and count - 1: index 5 of 3 slides gives 2, and -1 gives 0.
    expect(clampBannerIndex(index, count)).toBe(expected);
  });
});

// ---- the page ----

let config: unknown;
/**
 * Both bodies are typed unknown so that tests can also send malformed data, such as a text where a
 * list belongs.
 */
let dashboard: unknown;
let fetches: { config: number; dashboard: number };

// The handlers read config and dashboard when a request arrives, not when they are registered, so
// a test can assign new data halfway and fetch again to see it.
beforeEach(() => {
  config = { app_name: 'Nimbra Recharge' };
  dashboard = { categories: [] };
  fetches = { config: 0, dashboard: 0 };
  server.use(
    http.get(`${TEST_API_BASE}/config`, () => {
      fetches.config += 1;
      return HttpResponse.json({ status: true, data: config });
    }),
    http.get(`${TEST_API_BASE}/dashboard`, () => {
      fetches.dashboard += 1;
      return HttpResponse.json({ status: true, data: dashboard });
    }),
  );
});
// Tests that use openCarousel leave fake timers installed; without this the next test's waits
// would run on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets pending replies and effects land while timers are fake. */
async function settle(): Promise<void> {
  // Each asynchronous step also lets pending promises run, and several rounds let one reply
  // trigger the next update. The loop moves the fake clock by 5 ms in total, which the autoplay
  // tests have to allow for.
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(1));
}

/**
 * Just these two functions are faked; other time sources, such as setInterval and Date, stay real.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ image_url: `https://cdn.test.in/banner-${i + 1}.png` }));

/**
 * The query form returns an empty list instead of throwing, so a test can assert that there are no
 * dots.
 */
const dots = () => screen.queryAllByTestId('banner-dot');
/**
 * Gives -1 when no dot is marked active.
 */
const activeDot = () => dots().findIndex((dot) => dot.hasAttribute('data-active'));
/**
 * Hidden elements are left out and getByRole throws on several matches, so this also requires
 * exactly one slide to be exposed to assistive technology at a time.
 */
const shownSlide = () => within(carousel()).getByRole('group').getAttribute('aria-label');
const carousel = () => screen.getByRole('region', { name: 'Offers' });

/** The configuration is in before the page opens, so the autoplay clock starts at the mount. */
async function openCarousel() {
  const app = renderApp(<p>Start</p>);
  // This fetch finishes on real timers; they are replaced afterwards, before the page mounts.
  await act(() => app.stores.app.fetchConfig());
  fakeTimers();
  act(() => {
    void app.navigator.resetTo(<HomeView />);
  });
  await settle();
  return app;
}

/**
 * Waits for the page itself, not for its data. Tests that depend on the categories or the
 * configuration wait for those separately.
 */
async function openHome() {
  const app = renderApp(<HomeView />);
  await screen.findByRole('button', { name: 'Wallet Balance' });
  return app;
}

describe('HomeView refresh', () => {
  it('fetches the configuration and the dashboard together when built, and again on a pull', async () => {
    // The promise executor runs at once, so release is the real resolver by the next statement;
    // the empty function satisfies the compiler until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Handlers added later are matched first, so this one replaces the /config handler from
    // beforeEach and has to do its own counting.
    server.use(
      http.get(`${TEST_API_BASE}/config`, async () => {
        fetches.config += 1;
        await gate;
        return HttpResponse.json({ status: true, data: config });
      }),
    );
    const app = await openHome();
    // The dashboard was asked while the configuration had not answered yet.
    await waitFor(() => expect(fetches).toEqual({ config: 1, dashboard: 1 }));
    act(() => release());
    await waitFor(() => expect(app.stores.app.isLoading).toBe(false));

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // The gate stays open once resolved, so the second configuration request is answered without
    // another release. One pull adds one request to each count.
    await waitFor(() => expect(fetches).toEqual({ config: 2, dashboard: 2 }));
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument(),
    );
  });
});

describe('HomeView targets', () => {
  it("loads the service pages' code in a quiet moment, before any tap", async () => {
    // A spy still calls the real preload, so the pages' code does get loaded here.
    const preloads = [
      vi.spyOn(PremiumServiceScreen, 'preload'),
      vi.spyOn(BillPaymentScreen, 'preload'),
    ];
    try {
      await openHome();
      for (const preload of preloads) await waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    } finally {
      // Restoring in finally keeps the spies from leaking into later tests when an expectation
      // fails.
      for (const preload of preloads) preload.mockRestore();
    }
  });

  it('opens the service page with the category each control finds', async () => {
    dashboard = {
      categories: [
        { id: 3, name: 'DTH Recharge' },
        { id: 1, name: 'Mobile Prepaid' },
      ],
    };
    const app = await openHome();
    // Taps made before the categories arrive would open nothing, so the loop must wait for them.
    await waitFor(() => expect(app.stores.app.categories).toHaveLength(2));
    for (const [control, expected] of [
      ['Mobile Recharge', 'Service Mobile Prepaid #1'],
      ['Recharge', 'Service Mobile Prepaid #1'],
      ['DTH', 'Service DTH Recharge #3'],
      ['DTH Recharge', 'Service DTH Recharge #3'],
    ] as const) {
      // A string name must match in full, so "Recharge" does not also find "Mobile Recharge" or
      // "DTH Recharge".
      fireEvent.click(screen.getByRole('button', { name: control }));
      expect(await screen.findByRole('heading', { name: expected })).toBeInTheDocument();
      // Going back uncovers the home page, so the next control can be found.
      act(() => app.navigator.pop());
    }
  });

  it.each([
    ['no categories yet', { categories: [] }],
    ['categories that are not a list', { categories: 'Mobile Prepaid' }],
    [
      'category items of the wrong type',
      { categories: ['Mobile Prepaid', 7, null, { name: 'No id' }] },
    ],
  ])('with %s the mobile and DTH controls do nothing', async (_case, data) => {
    // Set before the page opens, because mounting it sends the request.
    dashboard = data;
    const app = await openHome();
    // Waiting for the request and for the end of loading makes sure the taps meet the final data,
    // not a reply still on its way.
    await waitFor(() => expect(fetches.dashboard).toBe(1));
    await waitFor(() => expect(app.stores.app.isLoading).toBe(false));
    for (const control of ['Mobile Recharge', 'Recharge', 'DTH', 'DTH Recharge']) {
      fireEvent.click(screen.getByRole('button', { name: control }));
    }
    // A count of 1 means that the home page is still alone on the stack.
    expect(app.navigator.pageCount).toBe(1);
  });

  it.each([
    ['Bill Pay', 'Bill payment page'],
    ['Bill Services', 'Bill payment page'],
    ['AEPS', 'AePS Initialization'],
    ['Add Money', 'Add money page'],
    ['Talk to us', 'Support & Help'],
    ['Transaction Reports', 'Transaction History'],
    ['Wallet Balance', 'Add money page'],
  ])('"%s" opens its page without categories', async (control, heading) => {
    // The default dashboard has an empty category list, so these controls must work without one.
    const app = await openHome();
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(app.navigator.pageCount).toBe(2);
  });
});

describe('HomeView banners', () => {
  it('shows the six built-in slides with dots while the configuration has no banners', async () => {
    await openHome();
    expect(screen.getAllByRole('img', { name: 'Offer banner' })[0]).toHaveAttribute(
      'src',
      'assets/images/slider/slider1.webp',
    );
    expect(dots()).toHaveLength(6);
    expect(shownSlide()).toBe('1 of 6');
  });

  it('advances every 4 s and runs on from the last slide to the first', async () => {
    config = { banners: banners(3) };
    await openCarousel();
    expect(dots()).toHaveLength(3);
    expect(activeDot()).toBe(0);
    // Opening used 5 ms, so this reaches 3995 ms, just short of the first move; the 5 ms below
    // complete the 4000.
    await act(() => vi.advanceTimersByTimeAsync(3990));
    expect(activeDot()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(activeDot()).toBe(1);
    expect(shownSlide()).toBe('2 of 3');
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(activeDot()).toBe(2);
    // The third move leaves index 2 of three slides and lands on 0.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(activeDot()).toBe(0);
    expect(shownSlide()).toBe('1 of 3');
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(activeDot()).toBe(1);
  });

  it('waits while another page covers the home page, and counts afresh once it is back', async () => {
    config = { banners: banners(3) };
    const app = await openCarousel();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    act(() => {
      void app.navigator.push(<p>Over the home page</p>);
    });
    await act(() => vi.advanceTimersByTimeAsync(12_000));
    expect(activeDot()).toBe(0);
    act(() => app.navigator.pop());
    // The 3000 ms from before the cover do not count. If they did, the slide would move about 1000
    // ms after the return; instead it holds for 3990 ms and moves once 4000 are complete.
    await act(() => vi.advanceTimersByTimeAsync(3990));
    expect(activeDot()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(activeDot()).toBe(1);
  });

  it('moves by hand with the arrow keys, and the timer counts from the last move', async () => {
    config = { banners: banners(3) };
    await openCarousel();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Left from the first slide wraps to the last, from 0 to 2.
    fireEvent.keyDown(carousel(), { key: 'ArrowLeft' });
    expect(activeDot()).toBe(2);
    // 700 ms is longer than the 650 ms slide animation, so the next key press comes after it has
    // had time to end.
    await act(() => vi.advanceTimersByTimeAsync(700));
    fireEvent.keyDown(carousel(), { key: 'ArrowRight' });
    expect(activeDot()).toBe(0);
    // Counted from the mount or from the first key press, the 4000 ms would run out within this
    // wait. The dot stays at 0, so the last key press restarted the count.
    await act(() => vi.advanceTimersByTimeAsync(3990));
    expect(activeDot()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(activeDot()).toBe(1);
  });

  it('with one banner shows no dots and never moves', async () => {
    config = { banners: banners(1) };
    await openCarousel();
    expect(dots()).toHaveLength(0);
    expect(shownSlide()).toBe('1 of 1');
    // Long enough for five autoplay intervals.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    fireEvent.keyDown(carousel(), { key: 'ArrowRight' });
    fireEvent.keyDown(carousel(), { key: 'ArrowLeft' });
    expect(shownSlide()).toBe('1 of 1');
    // Hidden slides are included in the count, so a single group means that no copies were added
    // for endless scrolling.
    expect(within(carousel()).getAllByRole('group', { hidden: true })).toHaveLength(1);
  });

  it('keeps the shown slide on the list when a refresh shortens it', async () => {
    config = { banners: banners(3) };
    const app = await openCarousel();
    // Two moves bring the carousel to index 2, a position that the shorter list below no longer
    // has.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(activeDot()).toBe(2);
    config = { banners: banners(2) };
    await act(() => app.stores.app.fetchConfig());
    await settle();
    expect(dots()).toHaveLength(2);
    // Index 2 is brought down to the last of two slides, 1; with one banner left it ends at 0.
    expect(activeDot()).toBe(1);
    expect(shownSlide()).toBe('2 of 2');
    config = { banners: banners(1) };
    await act(() => app.stores.app.fetchConfig());
    await settle();
    expect(dots()).toHaveLength(0);
    expect(shownSlide()).toBe('1 of 1');
  });

  it('shows the fallback panels for bad entries and failed loads', async () => {
    // The first two entries have no usable address and show the panel from the start. The third
    // has a valid one, so it starts as an image and turns into a panel when loading fails.
    config = { banners: ['a bare text', {}, { image_url: 'https://cdn.test.in/broken.png' }] };
    await openHome();
    expect(dots()).toHaveLength(3);
    const offers = () => within(carousel()).queryAllByText('Offers & Cashback');
    // Two panels, and the first one's copy at the far end of the endless track.
    const before = offers().length;
    // The broken image sits on the third slide, not the one shown, so the search has to include
    // hidden elements.
    const image = within(carousel())
      .getAllByRole('img', { name: 'Offer banner', hidden: true })
      .find((img) => img.getAttribute('src') === 'https://cdn.test.in/broken.png')!;
    // The test DOM does not load the picture, so the failure is sent by hand.
    fireEvent.error(image);
    expect(offers().length).toBe(before + 1);
  });

  it('shows "Up to 5% Cashback" for a built-in slide that fails to load', async () => {
    await openHome();
    const [first] = screen.getAllByRole('img', { name: 'Offer banner' });
    // A built-in slide has its own fallback text, different from the one shown for a banner from
    // the server.
    fireEvent.error(first!);
    expect(within(carousel()).getAllByText('Up to 5% Cashback').length).toBeGreaterThan(0);
  });
});
