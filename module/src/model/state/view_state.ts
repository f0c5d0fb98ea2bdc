// The four states a page's model can be in, and the error record carried in the error state.

export const ViewState = {
  idle: 'idle',
  busy: 'busy',
  empty: 'empty',
  error: 'error',
} as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

export const ViewStateErrorType = {
  defaultError: 'defaultError',
  networkTimeOutError: 'networkTimeOutError',
  unauthorizedError: 'unauthorizedError',
} as const;
export type ViewStateErrorType = (typeof ViewStateErrorType)[keyof typeof ViewStateErrorType];

export function viewStateErrorTypeText(type: ViewStateErrorType): string {
  return `ViewStateErrorType.${type}`;
}

export class ViewStateError {
  readonly errorType: ViewStateErrorType;
  /** What the user is shown; the error's own text when no message was given. */
  readonly message: string;
  /** The text form of the error object. */
  readonly errorMessage: string;

  constructor(errorType: ViewStateErrorType, message: string | undefined, errorMessage: string) {
    this.errorType = errorType;
    this.errorMessage = errorMessage;
    this.message = message ?? errorMessage;
  }

  get isUnauthorized(): boolean {
    return this.errorType === ViewStateErrorType.unauthorizedError;
  }

  toString(): string {
    return `ViewStateError{errorType: ${viewStateErrorTypeText(this.errorType)}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
