// The base of every page model: a view state, an error record in the error state, and a listener set.
// No React in here; views read a model through `useSyncExternalStore(model.subscribe, model.getSnapshot)`.

import { HttpError } from '../../config/net/http_error';
import { NotSuccessException, SocketException, UnAuthorizedException } from '../../config/net/exceptions';
import { S } from '../../generated/messages/l10n';
import { log, textOf } from '../../platform/core/log';
import { showToast } from '../../platform/core/toast';
import { ListenerSet } from '../../platform/core/subscribable';
import { ViewState, ViewStateError, ViewStateErrorType, viewStateText } from './view_state';

export type Listener = () => void;

/** Anything a view can subscribe to and read a changing snapshot of. */
export interface Listenable {
  readonly subscribe: (listener: Listener) => () => void;
  readonly getSnapshot: () => number;
}

const arrows = (glyph: string) => glyph.repeat(10);
const ERROR_HEAD = `<-----${arrows('↓')}-----error-----${arrows('↓')}----->`;
const ERROR_TAIL = `<-----${arrows('↑')}-----error-----${arrows('↑')}----->`;
const TRACE_HEAD = `<-----${arrows('↓')}-----trace-----${arrows('↓')}----->`;
const TRACE_TAIL = `<-----${arrows('↑')}-----trace-----${arrows('↑')}----->`;

/** Writes an error (and its stack trace, when given) to the debug log between banners. */
export function printErrorStack(e: unknown, s?: string): void {
  log.debug(`${ERROR_HEAD}\n${textOf(e)}\n${ERROR_TAIL}`);
  if (s !== undefined) log.debug(`${TRACE_HEAD}\n${s}\n${TRACE_TAIL}\n    `);
}

/** The stack trace a thrown value carries, if any. */
export function stackOf(e: unknown): string | undefined {
  return e instanceof Error && typeof e.stack === 'string' ? e.stack : undefined;
}

function ownMessage(e: unknown): string | undefined {
  if (e instanceof Error) return e.message === '' ? undefined : e.message;
  if (e && typeof e === 'object' && 'message' in e && typeof e.message === 'string' && e.message !== '')
    return e.message;
  return undefined;
}

interface Classified {
  type: ViewStateErrorType;
  message: string | undefined;
  error: unknown;
  keepTrace: boolean;
}

function classify(e: unknown): Classified {
  if (!(e instanceof HttpError)) {
    return { type: ViewStateErrorType.defaultError, message: undefined, error: e, keepTrace: true };
  }
  switch (e.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return { type: ViewStateErrorType.networkTimeOutError, message: e.message, error: e, keepTrace: true };
    case 'badResponse':
    case 'cancel':
      return { type: ViewStateErrorType.defaultError, message: e.message, error: e, keepTrace: true };
    case 'other': {
      const inner = e.error;
      if (inner instanceof UnAuthorizedException)
        return {
          type: ViewStateErrorType.unauthorizedError,
          message: undefined,
          error: inner,
          keepTrace: false,
        };
      if (inner instanceof NotSuccessException)
        return {
          type: ViewStateErrorType.defaultError,
          message: inner.respMessage,
          error: inner,
          keepTrace: false,
        };
      if (inner instanceof SocketException)
        return {
          type: ViewStateErrorType.networkTimeOutError,
          message: inner.message,
          error: inner,
          keepTrace: true,
        };
      return {
        type: ViewStateErrorType.defaultError,
        message: ownMessage(inner),
        error: inner,
        keepTrace: true,
      };
    }
  }
}

/**
 * The error record `setError` would keep for this failure, for models that show a failure of their own
 * beside their view state (a search area, a submission).
 */
export function viewStateErrorOf(e: unknown): ViewStateError {
  const c = classify(e);
  return new ViewStateError(c.type, c.message, textOf(c.error));
}

/** What a member is told about a failure: the network text for network failures, else its message. */
export function failureText(error: ViewStateError): string {
  return error.errorType === ViewStateErrorType.networkTimeOutError
    ? S.current.viewStateMessageNetworkError
    : error.message;
}

/**
 * The class name for the lifecycle log lines. Production builds shorten class names, so a model may say
 * its own with a static `modelName`.
 */
function modelName(model: object): string {
  const type = model.constructor as { modelName?: string; name: string };
  return type.modelName ?? type.name;
}

export class ViewStateModel implements Listenable {
  private readonly listeners = new ListenerSet();
  private version = 0;
  private _disposed = false;
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | undefined;

  constructor() {
    log.debug(`ViewStateModel---constructor--->${modelName(this)}`);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get viewState(): ViewState {
    return this._viewState;
  }
  set viewState(state: ViewState) {
    this._viewStateError = undefined;
    this._viewState = state;
    this.notifyListeners();
  }

  /** Present only in the error state. */
  get viewStateError(): ViewStateError | undefined {
    return this._viewStateError;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }
  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }
  get isError(): boolean {
    return this._viewState === ViewState.error;
  }
  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }
  setBusy(): void {
    this.viewState = ViewState.busy;
  }
  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /**
   * Puts the model into the error state with a kind and message derived from the failure. The stack trace
   * defaults to the one the thrown value carries.
   */
  setError(e: unknown, stackTrace: string | undefined = stackOf(e)): void {
    const c = classify(e);
    // The record is in place before the notification, so every listener sees it, not only redraws.
    this._viewState = ViewState.error;
    this._viewStateError = new ViewStateError(c.type, c.message, textOf(c.error));
    this.notifyListeners();
    printErrorStack(c.error, c.keepTrace ? stackTrace : undefined);
  }

  /** Toasts the error (once the current work is done); time-outs get the localised network text. */
  showErrorMessage(): void {
    const error = this._viewStateError;
    if (!error) return;
    const message = failureText(error);
    setTimeout(() => showToast(message), 0);
  }

  subscribe = (listener: Listener): (() => void) => {
    if (this._disposed) return () => undefined;
    return this.listeners.subscribe(listener);
  };

  /** Changes on every notification, so `useSyncExternalStore` sees a new snapshot each time. */
  getSnapshot = (): number => this.version;

  notifyListeners(): void {
    if (this._disposed) return;
    this.version++;
    this.listeners.notify();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    log.debug(`view_state_model dispose -->${modelName(this)}`);
    this.listeners.clear();
  }

  toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _viewStateError: ${this._viewStateError?.toString() ?? 'null'}}`;
  }
}
