/** The request error of `WebService`: its text is the prefix followed by the message. */
export class WebExceptions extends Error {
  constructor(
    readonly messageText: string | null,
    readonly prefix: string | null,
  ) {
    super(`${prefix ?? ''}${messageText ?? ''}`);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** The exchange failed: a time-out, an unexpected status, a broken connection, an unreadable body. */
export class FetchDataException extends WebExceptions {
  constructor(message: string | null = null) {
    super(message, 'Error During Communication: ');
  }
}

/** The back end refused the request (HTTP 403); the message is the body text. */
export class UnauthorisedException extends WebExceptions {
  constructor(message: string | null = null) {
    super(message, 'Unauthorised: ');
  }
}
