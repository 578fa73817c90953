/**
 * The process-wide broadcast of market-stream payload texts. Like any broadcast, a payload added
 * while nobody listens is lost, and a new listener hears only later payloads.
 */
export class StreamSocket {
  private readonly listeners = new Set<(payload: string) => void>();

  /** Adds one payload to the stream. */
  get addResponse(): (payload: string) => void {
    return (payload) => {
      for (const listener of [...this.listeners]) listener(payload);
    };
  }

  /** The stream: listen with a callback, stop with the function it returns. */
  get getResponse(): { listen(listener: (payload: string) => void): () => void } {
    return {
      listen: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }
}

export const streamSocket = new StreamSocket();

/**
 * Whether the market stream is connected now. While it is not, the quotes the tape shows are the last
 * ones it had, not live ones.
 */
export class StreamConnection {
  private live = false;
  private readonly listeners = new Set<() => void>();

  set(live: boolean): void {
    if (live === this.live) return;
    this.live = live;
    for (const listener of [...this.listeners]) listener();
  }

  readonly isLive = (): boolean => this.live;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const streamConnection = new StreamConnection();
