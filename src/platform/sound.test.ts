/*
 * Drives `HtmlAudioPlayer` against a stub in place of the global `Audio`, covering playback,
 * release and a refused play. The player builds its element itself, so the tests reach it through
 * the static `made` list and set the outcome through the static `refuse`; both are reset before
 * each test.
 */
import { HtmlAudioPlayer } from './sound';

class StubAudio {
  static made: StubAudio[] = [];
  static refuse: Error | null = null;
  paused = false;
  src: string | null;
  loads = 0;

  constructor(src: string) {
    this.src = src;
    StubAudio.made.push(this);
  }

  play(): Promise<void> {
    return StubAudio.refuse ? Promise.reject(StubAudio.refuse) : Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = null;
  }

  load(): void {
    this.loads += 1;
  }
}

beforeEach(() => {
  StubAudio.made = [];
  StubAudio.refuse = null;
  vi.stubGlobal('Audio', StubAudio);
});
afterEach(() => vi.unstubAllGlobals());

describe('HtmlAudioPlayer', () => {
  it('plays the bundled sound from the app’s own address and stops it on release', async () => {
    const player = new HtmlAudioPlayer();
    await player.play('audio/success.mp3');
    const audio = StubAudio.made[0]!;
    expect(audio.src).toBe(new URL('audio/success.mp3', document.baseURI).toString());
    player.release();
    // Release pauses, drops the source and then calls load once, so a real element lets go of its
    // media.
    expect(audio).toMatchObject({ paused: true, src: null, loads: 1 });
    await expect(player.play('audio/success.mp3')).rejects.toThrow('released');
    // The released check comes before the constructor call, so no second element is made.
    expect(StubAudio.made).toHaveLength(1);
  });

  it('passes on a refusal to play', async () => {
    StubAudio.refuse = new Error('NotAllowedError');
    await expect(new HtmlAudioPlayer().play('audio/success.mp3')).rejects.toThrow(
      'NotAllowedError',
    );
  });
});
