export interface StandIn {
  /** The server's address, http://127.0.0.1:PORT. */
  readonly url: string;
  /** What the server has printed so far (its log, at the level the caller set). */
  output(): string;
  /** Stops the server and removes its data folder. */
  stop(): Promise<void>;
}

/** Starts a server of its own with these settings over the defaults (free port, fresh data folder). */
export function startStandIn(env?: Record<string, string>): Promise<StandIn>;
