import type { NavigatorModel } from '../app/navigatorModel';

export type SnackVariant = 'success' | 'error' | 'default';

/** A button on the snack bar; pressing it closes the bar. */
export interface SnackAction {
  label: string;
  onAction(): void;
}

export interface SnackRequest {
  message: string;
  variant: SnackVariant;
  ms: number;
  action?: SnackAction;
}

export type SnackSink = (snack: SnackRequest) => void;

/**
 * Where snacks go: to the snack bars once their code has loaded, and until then into a queue.
 * A queued snack whose page or sheet is no longer on top when the bars come is dropped, as a
 * shown one would have closed with its page.
 */
export class SnackQueue {
  private waiting: { snack: SnackRequest; owner: number | undefined }[] = [];
  private sink: SnackSink | null = null;
  private wanted: (() => void) | null = null;

  constructor(private readonly navigator: NavigatorModel) {}

  show(snack: SnackRequest): void {
    if (this.sink) {
      this.sink(snack);
      return;
    }
    this.waiting.push({ snack, owner: this.navigator.top?.id });
    this.wanted?.();
  }

  /** `onWanted` is told of every snack queued while no bars are attached; returns the detach. */
  whenWanted(onWanted: () => void): () => void {
    this.wanted = onWanted;
    if (this.waiting.length > 0) onWanted();
    return () => {
      if (this.wanted === onWanted) this.wanted = null;
    };
  }

  /** Hands the queued snacks of the top page to `sink`, then every new one; returns the detach. */
  attach(sink: SnackSink): () => void {
    this.sink = sink;
    const top = this.navigator.top?.id;
    const waiting = this.waiting;
    this.waiting = [];
    for (const { snack, owner } of waiting) if (owner === top) sink(snack);
    return () => {
      if (this.sink === sink) this.sink = null;
    };
  }
}
