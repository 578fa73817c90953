/** The connection could not be made or broke: shown to users as a network problem. */
export class NetworkException extends Error {
  constructor() {
    super("Network Error");
    this.name = "NetworkException";
  }
  override toString(): string {
    return this.message;
  }
}

/** The one shared network-failure value. */
export const networkException = new NetworkException();

/** Any other failure of a request: a bad status, a time-out, a cancellation, a body it could not read. */
export class GeneralException extends Error {
  /** The HTTP status when the failure was a bad status; for logs, not for callers to branch on. */
  readonly status: number | undefined;

  constructor(failure: string, status?: number) {
    super(failure);
    this.name = "GeneralException";
    this.status = status;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The service refused because of too many requests; `retryAfterSeconds` says when to try again. */
export class TooManyRequestsException extends GeneralException {
  constructor(
    failure: string,
    readonly retryAfterSeconds: number | undefined,
  ) {
    super(failure, 429);
    this.name = "TooManyRequestsException";
  }
}

export type AppException = NetworkException | GeneralException;

export function isTooManyRequests(error: unknown): error is TooManyRequestsException {
  return error instanceof TooManyRequestsException;
}

export function isNetworkException(error: unknown): error is NetworkException {
  return error instanceof NetworkException;
}
