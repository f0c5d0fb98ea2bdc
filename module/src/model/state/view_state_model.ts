// The base of every page model: a view state, an error record in the error state, and a listener set.
// No React in here; views read a model's snapshot through `useModel(model, select)` (ui/state/).

import { HttpError } from '../../config/net/http_error';
import { NotSuccessException, SocketException, UnAuthorizedException } from '../../config/net/exceptions';
import { S } from '../../generated/messages/l10n';
import { log, textOf } from '../../platform/core/log';
import { Subscribable, type Listener } from '../../platform/core/subscribable';
import { ViewState, ViewStateError, ViewStateErrorType, viewStateText } from './view_state';

/**
 * Anything a view can subscribe to and read a snapshot of: the same snapshot until the next notification
 * (the rule of `useSyncExternalStore`).
 */
export interface Listenable<S = unknown> {
  readonly subscribe: (listener: Listener) => () => void;
  readonly getSnapshot: () => S;
}

/** What every model publishes: its view state and, in the error state, the error record. */
export interface ViewStateSnapshot {
  readonly viewState: ViewState;
  readonly viewStateError: ViewStateError | undefined;
}

/** A model's published state: the view state and the fields `F` its views read, frozen. */
export type Snapshot<F extends object = object> = Readonly<F> & ViewStateSnapshot;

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

/**
 * `F` names the fields a model publishes beside its view state; a model that publishes some overrides
 * `snapshotFields` (spreading its base's) and views read them from `getSnapshot()`, never from the model.
 */
export class ViewStateModel<F extends object = object>
  extends Subscribable
  implements Listenable<Snapshot<F>>
{
  private _disposed = false;
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | undefined;
  /** The snapshot since the last notification; made when first read after it. */
  private snapshot: Snapshot<F> | undefined;

  constructor() {
    super();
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

  /**
   * The text a member is told about the error (time-outs get the localised network text), or none
   * without an error; the view shows it as a toast.
   */
  errorMessage(): string | undefined {
    const error = this._viewStateError;
    return error ? failureText(error) : undefined;
  }

  /** The same frozen object until the next notification, so a view redraws only after a change. */
  readonly getSnapshot = (): Snapshot<F> => {
    this.snapshot ??= Object.freeze({
      ...this.snapshotFields(),
      viewState: this._viewState,
      viewStateError: this._viewStateError,
    });
    return this.snapshot;
  };

  /**
   * The fields of `F`, read when a snapshot is made. A model with fields of its own overrides this;
   * without any, `F` is the empty default and so is this.
   */
  protected snapshotFields(): F {
    return {} as F;
  }

  override notifyListeners(): void {
    if (this._disposed) return;
    this.snapshot = undefined;
    super.notifyListeners();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    log.debug(`view_state_model dispose -->${modelName(this)}`);
    this.clearListeners();
  }

  override toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _viewStateError: ${this._viewStateError?.toString() ?? 'null'}}`;
  }
}
