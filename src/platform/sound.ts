/** One player of the app's own short sounds. */
export interface AudioPlayer {
  /**
   * Plays a sound bundled with the app, by its path under the app's root ("audio/success.mp3").
   * Resolves once playback has started; rejects when the sound cannot be loaded or the device
   * refuses to play it.
   */
  play(asset: string): Promise<void>;
  /** Stops playback and lets the device free what the player holds; the player is done. */
  release(): void;
}

export interface Sound {
  createPlayer(): AudioPlayer;
}

/**
 * The browser's audio element. It serves the Android shell too: the app runs in its web view
 * and the bundled sound is served from the same origin as the page.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private released = false;

  async play(asset: string): Promise<void> {
    if (this.released) throw new Error('The player was released.');
    if (typeof Audio === 'undefined') throw new Error('Audio playback is not available here.');
    this.stopCurrent();
    const audio = new Audio(new URL(asset, document.baseURI).toString());
    this.audio = audio;
    await audio.play();
  }

  release(): void {
    this.released = true;
    this.stopCurrent();
  }

  private stopCurrent(): void {
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    audio.pause();
    // Drops the loaded data rather than keeping it until the element is collected.
    audio.removeAttribute('src');
    audio.load();
  }
}

export class HtmlSound implements Sound {
  createPlayer(): AudioPlayer {
    return new HtmlAudioPlayer();
  }
}

export function createSound(): Sound {
  return new HtmlSound();
}
