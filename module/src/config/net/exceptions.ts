// The envelope's two failures, and the socket failure the client reports when no answer could be had.

export class NotSuccessException extends Error {
  /** `respMessage` is the envelope's `msg` (may be none); `message` is the same text or "". */
  constructor(readonly respMessage: string | undefined) {
    super(respMessage ?? '');
    this.name = 'NotSuccessException';
  }
  override toString(): string {
    return `NotExpectedException{respData: ${this.respMessage ?? 'null'}}`;
  }
}

export class UnAuthorizedException extends Error {
  private constructor() {
    super('UnAuthorizedException');
    this.name = 'UnAuthorizedException';
  }
  static readonly instance = new UnAuthorizedException();
  override toString(): string {
    return 'UnAuthorizedException';
  }
}

/** No connection could be made: no network, host not found, connection refused. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** An answer the client cannot read: a malformed envelope, or a body that is not a JSON object. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
