/*
 * Plays a burst against a fake confetti library and checks the canvas from its creation to its
 * removal.
 */
import { waitFor } from '@testing-library/react';
import { ConfettiCelebration, type BurstSettings } from './celebration';

const fired: object[] = [];
const reset = vi.fn();

// The factory runs only when play imports the library, so fired and reset are already initialised
// without hoisting.
vi.mock('canvas-confetti', () => ({
  default: {
    create: () => Object.assign((options: object) => fired.push(options), { reset }),
  },
}));

// Only what the burst's start reads; the library is a stand-in here.
const BURST: Partial<BurstSettings> = {
  durationMs: 3000,
  origin: { x: 0.5, y: 0 },
  emissionFrequency: 1,
  colors: ['#4CAF50'],
};

describe('ConfettiCelebration', () => {
  it('draws on its own canvas, hidden from screen readers and taps, and removes it on stop', async () => {
    const stop = new ConfettiCelebration().play(BURST as BurstSettings);
    // play returns before its import settles; stopping earlier would leave no canvas to inspect.
    await waitFor(() => expect(fired.length).toBeGreaterThan(0));
    const canvas = document.querySelector('canvas[data-celebration]') as HTMLCanvasElement;
    expect(canvas).toHaveAttribute('aria-hidden', 'true');
    expect(canvas.style.pointerEvents).toBe('none');
    stop();
    expect(reset).toHaveBeenCalled();
    expect(document.querySelector('canvas')).toBeNull();
  });
});
