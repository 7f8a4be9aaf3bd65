// The burst both result pages (a top-up's and a recharge's) play on a success: one look, each
// page with its own length and density.
import type { BurstSettings } from '../../platform/celebration';
import { CONFETTI_COLORS } from '../../theme/colors';

export type BurstDensity = Pick<
  BurstSettings,
  'durationMs' | 'emissionFrequency' | 'particlesPerEmission' | 'gravity'
>;

export function resultBurst(density: BurstDensity): BurstSettings {
  return {
    origin: { x: 0.5, y: 0 },
    minBlastForce: 5,
    maxBlastForce: 20,
    drag: 0.05,
    // Particles of 20 by 10 up to 30 by 15, against the library's 10 by 5.
    minScale: 2,
    maxScale: 3,
    colors: CONFETTI_COLORS,
    ...density,
  };
}
