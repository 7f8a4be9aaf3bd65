/*
 * Runs a SnackQueue against a real NavigatorModel, with spies standing in for the snack bars and
 * for the callback that asks for them. Navigation results are not awaited, so the cases rely on
 * the top page changing within the call itself.
 */
import { NavigatorModel } from '../app/navigatorModel';
import { SnackQueue, type SnackRequest } from './snackQueue';

const snack = (message: string): SnackRequest => ({ message, variant: 'error', ms: 4000 });

describe('SnackQueue before the snack bars have loaded', () => {
  it.each([
    ['its page still on top', () => undefined, ['Invalid credentials.']],
    ['a page pushed over it', (nav: NavigatorModel) => void nav.push('next'), []],
    ['its page replaced', (nav: NavigatorModel) => void nav.replace('next'), []],
    ['a sheet over its page', (nav: NavigatorModel) => void nav.showBottomSheet(() => null), []],
  ])('hands a waiting snack over with %s', (_case, navigate, shown) => {
    const nav = new NavigatorModel();
    void nav.push('first');
    const queue = new SnackQueue(nav);
    // Must come before navigate: with no sink attached, show stores the snack with the id of the
    // page on top now, which attach later compares with the new top.
    queue.show(snack('Invalid credentials.'));
    navigate(nav);
    const sink = vi.fn();
    queue.attach(sink);
    // attach delivers inside its own call, so nothing is awaited; an empty list means the snack
    // was dropped.
    expect(sink.mock.calls.map(([s]) => (s as SnackRequest).message)).toEqual(shown);
  });

  it('sends straight on once attached, and waits again after the bars go', () => {
    const nav = new NavigatorModel();
    void nav.push('first');
    const queue = new SnackQueue(nav);
    const first = vi.fn();
    const detach = queue.attach(first);
    queue.show(snack('OTP sent successfully.'));
    expect(first).toHaveBeenCalledTimes(1);
    detach();
    queue.show(snack('Please try again.'));
    expect(first).toHaveBeenCalledTimes(1);
    const second = vi.fn();
    queue.attach(second);
    // 'first' is still on top, so the owner matches.
    expect(second).toHaveBeenCalledWith(snack('Please try again.'));
  });

  it('asks for the bars when a snack waits, also for one queued before it asked', () => {
    const nav = new NavigatorModel();
    void nav.push('first');
    const queue = new SnackQueue(nav);
    queue.show(snack('Invalid credentials.'));
    const wanted = vi.fn();
    const stop = queue.whenWanted(wanted);
    expect(wanted).toHaveBeenCalledTimes(1);
    queue.attach(vi.fn());
    // A sink is attached, so show returns before reaching the wanted callback and the count stays
    // 1.
    queue.show(snack('OTP sent successfully.'));
    expect(wanted).toHaveBeenCalledTimes(1);
    stop();
  });
});
