import { Capacitor } from '@capacitor/core';

/** The device's text-to-speech engine. Settings hold for every later utterance. */
export interface Speech {
  /** A BCP 47 tag such as "en-IN". */
  setLanguage(language: string): Promise<void>;
  /** 1.0 is the engine's normal speed. */
  setSpeechRate(rate: number): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  /** 1.0 is the voice's normal pitch. */
  setPitch(pitch: number): Promise<void>;
  /** Called with the engine's message when an utterance fails while it plays. */
  setErrorHandler(handler: (message: string) => void): void;
  /** Called when an utterance has finished playing. */
  setCompletionHandler(handler: () => void): void;
  /** Hands the text to the engine and answers "queued"; rejects when the engine cannot take it. */
  speak(text: string): Promise<string>;
}

interface SpeechSettings {
  language: string;
  rate: number;
  volume: number;
  pitch: number;
}

const DEFAULT_SETTINGS: SpeechSettings = { language: 'en-US', rate: 1, volume: 1, pitch: 1 };

/** Keeps the settings and handlers; each engine only has to speak. */
abstract class SettingsSpeech implements Speech {
  protected settings: SpeechSettings = { ...DEFAULT_SETTINGS };
  protected onError: (message: string) => void = () => undefined;
  protected onCompletion: () => void = () => undefined;

  async setLanguage(language: string): Promise<void> {
    await this.ensureAvailable();
    this.settings.language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    await this.ensureAvailable();
    this.settings.rate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    await this.ensureAvailable();
    this.settings.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    await this.ensureAvailable();
    this.settings.pitch = pitch;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this.onCompletion = handler;
  }

  abstract speak(text: string): Promise<string>;
  protected abstract ensureAvailable(): Promise<void>;
}

export class NativeSpeech extends SettingsSpeech {
  protected async ensureAvailable(): Promise<void> {
    if (!Capacitor.isPluginAvailable('TextToSpeech')) {
      throw new Error('the text-to-speech plugin is not installed');
    }
  }

  async speak(text: string): Promise<string> {
    await this.ensureAvailable();
    const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
    const { language, rate, volume, pitch } = this.settings;
    // The plugin answers only when the utterance ends, so the answer is not waited for here.
    TextToSpeech.speak({ text, lang: language, rate, volume, pitch }).then(
      () => this.onCompletion(),
      (error: unknown) => this.onError(error instanceof Error ? error.message : String(error)),
    );
    return 'queued';
  }
}

export class WebSpeech extends SettingsSpeech {
  protected async ensureAvailable(): Promise<void> {
    if (typeof window === 'undefined' || !('speechSynthesis' in window)) {
      throw new Error('speech is not available in this browser');
    }
  }

  async speak(text: string): Promise<string> {
    await this.ensureAvailable();
    const { language, rate, volume, pitch } = this.settings;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    utterance.rate = rate;
    utterance.volume = volume;
    utterance.pitch = pitch;
    utterance.onend = () => this.onCompletion();
    utterance.onerror = (event) => this.onError(event.error);
    window.speechSynthesis.speak(utterance);
    return 'queued';
  }
}

export function createSpeech(): Speech {
  return Capacitor.isNativePlatform() ? new NativeSpeech() : new WebSpeech();
}
