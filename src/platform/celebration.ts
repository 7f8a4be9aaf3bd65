/** A particle burst over the whole page. */
export interface BurstSettings {
  /** How long particles keep coming. */
  durationMs: number;
  /** Where they come from, as fractions of the page's width and height. */
  origin: { x: number; y: number };
  /** Chance, per animation frame, that a group of particles is emitted. */
  emissionFrequency: number;
  particlesPerEmission: number;
  minBlastForce: number;
  maxBlastForce: number;
  gravity: number;
  /** Share of its speed a particle loses per frame. */
  drag: number;
  /** Particle size relative to the library's default. */
  minScale: number;
  maxScale: number;
  colors: readonly string[];
}

export interface Celebration {
  /** Starts a burst; the returned function stops it and clears the particles. */
  play(burst: BurstSettings): () => void;
}

export class ConfettiCelebration implements Celebration {
  play(burst: BurstSettings): () => void {
    let stopped = false;
    let frame = 0;
    let fire: ((options: object) => unknown) | null = null;
    let clear: (() => void) | null = null;
    const end = performance.now() + burst.durationMs;
    const emit = () => {
      if (!fire) return;
      const force =
        burst.minBlastForce + Math.random() * (burst.maxBlastForce - burst.minBlastForce);
      const scale = burst.minScale + Math.random() * (burst.maxScale - burst.minScale);
      fire({
        particleCount: burst.particlesPerEmission,
        spread: 360,
        startVelocity: force * 2,
        origin: burst.origin,
        gravity: burst.gravity,
        decay: 1 - burst.drag,
        scalar: scale,
        colors: [...burst.colors],
        disableForReducedMotion: true,
      });
    };
    const step = () => {
      if (stopped || performance.now() > end) return;
      if (Math.random() < burst.emissionFrequency) emit();
      frame = requestAnimationFrame(step);
    };
    void import('canvas-confetti').then(
      ({ default: confetti }) => {
        if (stopped) return;
        const canvas = burstCanvas();
        const burst = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
        fire = burst;
        clear = () => {
          burst.reset();
          canvas.remove();
        };
        // The first group comes at once, so a short burst is never empty.
        emit();
        frame = requestAnimationFrame(step);
      },
      () => {
        // A celebration that cannot load is simply not shown.
      },
    );
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      clear?.();
    };
  }
}

/**
 * The library's own canvas lands on the page unnamed, outside any landmark; ours is hidden from
 * screen readers, as the particles carry nothing to read, and lets every tap through.
 */
function burstCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset.celebration = '';
  Object.assign(canvas.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
    zIndex: '2000',
  });
  document.body.appendChild(canvas);
  return canvas;
}

export function createCelebration(): Celebration {
  return new ConfettiCelebration();
}
