import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Reads a one-time code from an incoming SMS meant for this app, without the SMS permission. */
export interface SmsRetriever {
  /** The hash an SMS must carry to be handed to this app. */
  getAppSignature(): Promise<string>;
  /** Listens for the next SMS with a run of 4 to 6 digits; its code arrives through `onCode`. */
  listenForCode(): Promise<void>;
  /** Answers the unsubscribe. */
  onCode(listener: (code: string) => void): () => void;
}

interface SmsRetrieverPlugin {
  getAppSignature(): Promise<{ signature: string }>;
  /** Defaults: minDigits 4, maxDigits 6. */
  startListening(options: { minDigits?: number; maxDigits?: number }): Promise<void>;
  addListener(
    event: 'smsCode',
    listener: (event: { code: string }) => void,
  ): Promise<PluginListenerHandle>;
}

// The native side is SmsRetrieverPlugin in the Android project.
const NativeSmsRetrieverPlugin = registerPlugin<SmsRetrieverPlugin>('SmsRetriever');

export class NativeSmsRetriever implements SmsRetriever {
  async getAppSignature(): Promise<string> {
    return (await NativeSmsRetrieverPlugin.getAppSignature()).signature;
  }

  listenForCode(): Promise<void> {
    return NativeSmsRetrieverPlugin.startListening({ minDigits: 4, maxDigits: 6 });
  }

  onCode(listener: (code: string) => void): () => void {
    const handle = NativeSmsRetrieverPlugin.addListener('smsCode', (event) => {
      if (typeof event.code === 'string') listener(event.code);
    });
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}

/** A browser receives no SMS: no signature, and no code ever arrives. */
export class WebSmsRetriever implements SmsRetriever {
  async getAppSignature(): Promise<string> {
    throw new Error('SMS code retrieval is not available here.');
  }

  async listenForCode(): Promise<void> {}

  onCode(): () => void {
    return () => undefined;
  }
}

export function createSmsRetriever(): SmsRetriever {
  return Capacitor.isNativePlatform() ? new NativeSmsRetriever() : new WebSmsRetriever();
}
