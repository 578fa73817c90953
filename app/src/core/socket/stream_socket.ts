import { Listeners, Observable } from "../observable/observable";

/**
 * The process-wide broadcast of market-stream payload texts. Like any broadcast, a payload added
 * while nobody listens is lost, and a new listener hears only later payloads.
 */
export class StreamSocket {
  private readonly listeners = new Listeners<[payload: string]>();

  /** Adds one payload to the stream. */
  get addResponse(): (payload: string) => void {
    return (payload) => this.listeners.notify(payload);
  }

  /** The stream: listen with a callback, stop with the function it returns. */
  get getResponse(): { listen(listener: (payload: string) => void): () => void } {
    return { listen: this.listeners.subscribe };
  }
}

export const streamSocket = new StreamSocket();

/**
 * Whether the market stream is connected now. While it is not, the quotes the tape shows are the last
 * ones it had, not live ones.
 */
export class StreamConnection {
  private readonly live = new Observable(false);

  set(live: boolean): void {
    this.live.value = live;
  }

  readonly isLive = (): boolean => this.live.value;

  readonly subscribe = this.live.subscribe;
}

export const streamConnection = new StreamConnection();
