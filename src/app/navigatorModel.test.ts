/*
 * Drives the page stack through its public calls and reads back three things: the order of the
 * entries, the values the route promises completed with, and the answer of `handleBack`. The stack
 * changes synchronously, so its order can be checked straight after a call, while completions
 * arrive in promise callbacks and need an await first. Many cases start from pages a, b and c and
 * feed further routes into the same results map, where a missing key means that route is still
 * open.
 */
import { NavigatorModel, type PreparedPage } from './navigatorModel';

/** Records how each route's promise completed. */
function tracker() {
  // A route closed without a value still gets a key here, holding undefined, so `has` tells closed
  // from open where `get` cannot.
  const results = new Map<string, unknown>();
  const track = (name: string, promise: Promise<unknown>) => {
    void promise.then((value) => results.set(name, value));
  };
  return { results, track };
}

/**
 * Overlays are made with a null name, so they show up as "dialog" or "sheet" in the expected
 * lists.
 */
const names = (nav: NavigatorModel) => nav.entries.map((e) => e.name ?? e.kind);

/** A model holding the pages "a", "b", "c" (c on top), each tracked. */
function threePages() {
  const nav = new NavigatorModel();
  const { results, track } = tracker();
  for (const name of ['a', 'b', 'c']) track(name, nav.push(name, name));
  return { nav, results, track };
}

describe('pages', () => {
  it('push completes with the value the page is popped with, after the stack changed', async () => {
    const nav = new NavigatorModel();
    void nav.push('home', 'home');
    // The page count is read inside the callback to pin the order in `remove`: the stack is
    // replaced first and the promise resolved after, so a caller resuming from its await sees 1
    // page, not 2.
    const result = nav.push<string>('plans', 'plans').then((value) => ({
      value,
      pagesThen: nav.pageCount,
    }));
    nav.pop('plan-199');
    await expect(result).resolves.toEqual({ value: 'plan-199', pagesThen: 1 });
  });

  it('remove closes one page however often it is called', async () => {
    const { nav, results } = threePages();
    const id = nav.top!.id;
    nav.remove(id, 'first');
    // The id belonged to c, which has gone, so the lookup finds nothing and returns early. Closing
    // by id rather than by position is what keeps a late second close from taking b.
    nav.remove(id, 'second');
    // One microtask turn is enough: `remove` has already queued the tracking callback, and it runs
    // before this await continues.
    await Promise.resolve();
    expect(names(nav)).toEqual(['a', 'b']);
    expect(results.get('c')).toBe('first');
    expect(results.has('b')).toBe(false);
  });

  it('replace puts the new page in the top page’s place and completes the old one', async () => {
    const { nav, results, track } = threePages();
    track(
      'dialog',
      nav.showDialog(() => 'confirm'),
    );
    // The page replaced is c, although the dialog is the top entry. Everything from c upwards
    // leaves, so the dialog completes too, with undefined, and only c receives "replaced".
    track('d', nav.replace('d', 'replaced', 'd'));
    await Promise.resolve();
    expect(names(nav)).toEqual(['a', 'b', 'd']);
    expect(results.get('c')).toBe('replaced');
    expect(results.has('dialog')).toBe(true);
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['a', 'b']);
  });

  it('resetTo leaves one page and the old ones out of reach', async () => {
    const { nav, results, track } = threePages();
    track(
      'sheet',
      nav.showBottomSheet(() => 'menu'),
    );
    void nav.resetTo('login', 'login');
    await Promise.resolve();
    expect(names(nav)).toEqual(['login']);
    // Sorted because entries complete from the top down: the sheet first, then c, b and a.
    expect([...results.keys()].sort()).toEqual(['a', 'b', 'c', 'sheet']);
    expect([...results.values()]).toEqual([undefined, undefined, undefined, undefined]);
    expect(nav.handleBack()).toBe(false);
  });

  it('popToFirst keeps only the first page', async () => {
    const { nav, results, track } = threePages();
    track(
      'dialog',
      nav.showDialog(() => 'x'),
    );
    const listener = vi.fn();
    // Subscribed only after the setup, so the pushes and the dialog are not counted. Closing three
    // entries then notifies once, and the second `popToFirst` finds nothing above a and returns
    // without notifying.
    nav.subscribe(listener);
    nav.popToFirst();
    await Promise.resolve();
    expect(names(nav)).toEqual(['a']);
    expect([...results.keys()].sort()).toEqual(['b', 'c', 'dialog']);
    nav.popToFirst();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('builds named routes and refuses unknown names', () => {
    const nav = new NavigatorModel({ login: () => 'Login page' });
    void nav.pushNamed('login');
    void nav.resetToNamed('login');
    expect(nav.entries.map((e) => [e.name, e.content])).toEqual([['login', 'Login page']]);
    // The route is looked up before any promise is made, so an unknown name throws at the call
    // instead of rejecting.
    expect(() => nav.pushNamed('nowhere')).toThrow('Unknown route nowhere');
  });
});

describe('a prepared page', () => {
  it('stays off the stack until it takes the top page’s place', async () => {
    const { nav, results, track } = threePages();
    const prepared = nav.prepare('d', 'd');
    track('d', prepared.result);
    expect(names(nav)).toEqual(['a', 'b', 'c']);
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['a', 'b']);

    // The place taken is that of the top page now, not at the time of preparing: c was popped in
    // between, so b is replaced.
    expect(nav.replaceWithPrepared(prepared, 'replaced')).toBe(true);
    await Promise.resolve();
    expect(names(nav)).toEqual(['a', 'd']);
    // The id is given out when the page is prepared and stays the same once it is shown.
    expect(nav.top!.id).toBe(prepared.id);
    expect(results.get('b')).toBe('replaced');
    expect(nav.prepared).toEqual([]);
    nav.pop('done');
    await Promise.resolve();
    expect(results.get('d')).toBe('done');
  });

  it.each([
    ['discarded', (nav: NavigatorModel, first: PreparedPage) => nav.discardPrepared(first)],
    ['shown', (nav: NavigatorModel, first: PreparedPage) => void nav.replaceWithPrepared(first)],
  ])('cannot be shown once %s', async (_case, drop) => {
    const { nav } = threePages();
    const first = nav.prepare('d', 'd');
    drop(nav, first);
    const after = names(nav);
    // Both ways of dropping take the entry out of the prepared list, so the lookup by id fails and
    // the stack is left untouched.
    expect(nav.replaceWithPrepared(first)).toBe(false);
    nav.discardPrepared(first);
    expect(names(nav)).toEqual(after);
    expect(nav.prepared).toEqual([]);
  });

  it('is one of several, each shown or dropped on its own', async () => {
    const { nav, results, track } = threePages();
    const first = nav.prepare('d', 'd');
    const second = nav.prepare('e', 'e');
    track('d', first.result);
    track('e', second.result);
    expect(nav.prepared.map((entry) => entry.name)).toEqual(['d', 'e']);
    expect(nav.replaceWithPrepared(first)).toBe(true);
    expect(names(nav)).toEqual(['a', 'b', 'd']);
    expect(nav.prepared.map((entry) => entry.name)).toEqual(['e']);
    nav.discardPrepared(second);
    await Promise.resolve();
    // Discarding completes the result with undefined, so code awaiting it is not left hanging.
    expect(results.has('e')).toBe(true);
    expect(results.has('d')).toBe(false);
    expect(nav.replaceWithPrepared(second)).toBe(false);
    expect(names(nav)).toEqual(['a', 'b', 'd']);
  });
});

describe('overlays', () => {
  it('removing a page takes the overlays above it along', async () => {
    const { nav, results, track } = threePages();
    const pageB = nav.entries[1]!.id;
    track(
      'dialog',
      nav.showDialog(() => 'x'),
    );
    // Removing b cuts the stack from index 1 upwards, which takes c and the dialog along; "closed"
    // goes to b alone.
    nav.remove(pageB, 'closed');
    await Promise.resolve();
    expect(names(nav)).toEqual(['a']);
    expect(results.get('b')).toBe('closed');
    expect(results.get('c')).toBeUndefined();
    expect(results.has('dialog')).toBe(true);
  });

  it('removing an overlay leaves what is above it', () => {
    const nav = new NavigatorModel();
    void nav.push('home', 'home');
    void nav.showDialog(() => 'dialog');
    const dialog = nav.top!.id;
    void nav.showBottomSheet(() => 'sheet');
    // Unlike a page, an overlay is removed on its own, so the sheet opened after it stays.
    nav.remove(dialog);
    expect(names(nav)).toEqual(['home', 'sheet']);
  });

  it('pop closes an overlay with its value', async () => {
    const nav = new NavigatorModel();
    void nav.push('home', 'home');
    const choice = nav.showBottomSheet<string>(() => 'operators');
    nav.pop('Jio');
    await expect(choice).resolves.toBe('Jio');
    expect(names(nav)).toEqual(['home']);
  });
});

describe('handleBack', () => {
  it('closes the top overlay before any page', async () => {
    const { nav, results, track } = threePages();
    track(
      'sheet',
      nav.showBottomSheet(() => 'plans'),
    );
    expect(nav.handleBack()).toBe(true);
    await Promise.resolve();
    expect(names(nav)).toEqual(['a', 'b', 'c']);
    expect(results.has('sheet')).toBe(true);
    expect(results.has('c')).toBe(false);
  });

  // Without the overlay the two depths would differ: back answers false on one page and pops on
  // two. The overlay is handled before the page count is looked at.
  it.each([
    ['the root page', 1],
    ['a pushed page', 2],
  ])('lets a non-dismissible overlay over %s swallow the back', (_case, pages) => {
    const nav = new NavigatorModel();
    for (let i = 0; i < pages; i += 1) void nav.push(`p${i}`, `p${i}`);
    // `closesOnBack` is not given, so it follows `dismissible` and is false as well.
    void nav.showDialog(() => 'processing', { dismissible: false });
    expect(nav.handleBack()).toBe(true);
    expect(nav.handleBack()).toBe(true);
    expect(nav.top?.kind).toBe('dialog');
    expect(nav.pageCount).toBe(pages);
  });

  it('closes an overlay that keeps a tap beside it but not the back', () => {
    const nav = new NavigatorModel();
    void nav.push('home', 'home');
    void nav.showBottomSheet(() => 'review', { dismissible: false, closesOnBack: true });
    expect(nav.top?.dismissible).toBe(false);
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['home']);
  });

  it('closes a dismissible overlay over the root page', () => {
    const nav = new NavigatorModel();
    void nav.push('home', 'home');
    void nav.showDialog(() => 'exit?');
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['home']);
    expect(nav.handleBack()).toBe(false);
  });

  it.each([
    [false, ['a', 'b', 'c']],
    [true, ['a', 'b']],
  ])('with canPop answering %s the stack is %j', (allowed, expected) => {
    const { nav } = threePages();
    const canPop = vi.fn(() => allowed);
    nav.top!.canPop = canPop;
    // True in both rows, since the back was used either way: a refusal keeps c and stops there,
    // while consent goes on to pop it.
    expect(nav.handleBack()).toBe(true);
    expect(canPop).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(expected);
  });

  it('answers false on an empty stack and at the root, unless the root keeps the back', () => {
    const nav = new NavigatorModel();
    expect(nav.handleBack()).toBe(false);
    void nav.push('home', 'home');
    expect(nav.handleBack()).toBe(false);
    nav.top!.canPop = () => true;
    // Consent from the root only passes the back on to the page count, and with one page left
    // there is nothing to pop.
    expect(nav.handleBack()).toBe(false);
    // A root page closing something of its own (its drawer) takes the back for itself.
    nav.top!.canPop = () => false;
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['home']);
  });
});
