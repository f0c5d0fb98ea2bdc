// The one error every failed request ends with, carrying its kind.

export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** For kind other: what was thrown inside the pipeline. */
    readonly error?: unknown,
    /** For kind badResponse: the status the server answered with. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
  override toString(): string {
    return `HttpError [${this.kind}]: ${this.message}`;
  }
}
