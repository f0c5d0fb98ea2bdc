/*
 * Runs a paged list model against pages the tests answer themselves and checks what its views
 * would see: view states, items, page number, header and footer state, log lines. PagedModel
 * records each page request and settles it from a script or leaves it open, so a test can choose
 * the order in which overlapping requests finish. A table of step sequences covers requests that
 * run one after another, and hand-settled promises cover those that overlap. The remaining groups
 * check how failures become error records and what is logged. Log lines go through a sink that is
 * renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../config/net/http_error';
import { NotSuccessException, SocketException, UnAuthorizedException } from '../../config/net/exceptions';
import { log } from '../../platform/core/log';
import { toastStore } from '../../platform/core/toast';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import { ViewStateErrorType } from './view_state';
import { printErrorStack } from './view_state_model';

/**
 * One scripted outcome of a page request: items, no list at all (undefined), or an Error the
 * request rejects with. An empty array is a successful page without items, which is a different
 * case from undefined.
 */
type Answer = number[] | undefined | Error;

/**
 * A page request together with the two functions that settle its promise, so a test can answer it
 * long after it was made.
 */
interface Call {
  page: number;
  resolve(items: number[] | undefined): void;
  reject(e: unknown): void;
}

/** A paged model whose pages the test answers, at once from a script or later by hand. */
class PagedModel extends ViewStateRefreshListModel<number> {
  /**
   * In order of asking, scripted requests included. After a scripted first page, calls[0] is that
   * settled page and calls[1] is the first one a test can settle by hand.
   */
  readonly calls: Call[] = [];
  /**
   * The script is consumed from the front. Once it runs out, further requests stay pending until
   * the test settles them.
   */
  constructor(private readonly script: Answer[] = []) {
    super();
  }
  override loadData(pageNum: number): Promise<number[] | undefined> {
    // The executor runs synchronously, so the request is recorded before loadData returns and a
    // test can check `asked` without awaiting anything.
    return new Promise((resolve, reject) => {
      this.calls.push({ page: pageNum, resolve, reject });
      // The length is checked, not the shifted value, because undefined is itself a valid answer
      // and must not be mistaken for the end of the script.
      if (this.script.length > 0) {
        const answer = this.script.shift();
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      }
    });
  }
  get asked(): number[] {
    return this.calls.map((c) => c.page);
  }
}

/**
 * Consecutive numbers starting at `from`: items(3, 10) is [10, 11, 12]. Pages built this way join
 * up, so items(10) followed by items(3, 10) equals items(13).
 */
function items(count: number, from = 0): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/** Records the view state at each notification. */
function watch(model: PagedModel): string[] {
  // Holds notifications, not changes: the idle state before the first notification is missing, and
  // setting the same state twice gives two entries, as in busy, idle, idle.
  const states: string[] = [];
  model.subscribe(() => states.push(model.viewState));
  return states;
}

let logLines: string[] = [];
let unsink: () => void = () => undefined;
beforeEach(() => {
  logLines = [];
  // The sink reads the variable at each call, so a test may assign a fresh array to logLines
  // midway and keep receiving lines.
  unsink = log.addSink((line) => logLines.push(line));
  // The toast store is shared by the whole module, so a toast left by one test would show up in
  // the next.
  toastStore.clearForTests();
});
// The console copy of the debug log is noise here; sinks still see every entry.
log.setEnabled(false);

afterEach(() => {
  unsink();
  // Done here and not at the end of the test that fakes the timers, so that real timers return
  // even when an expectation there throws.
  vi.useRealTimers();
});

type Step = 'init' | 'refresh' | 'loadMore';
/**
 * One row: the answers in the order they are used up, the steps to run, and what must hold after
 * the last step. `asked` and `states` cover the whole run, the other fields only its end.
 */
interface PagingCase {
  name: string;
  answers: Answer[];
  steps: Step[];
  asked: number[];
  states: string[];
  list: number[];
  header: string;
  footer: string;
  page: number;
}

/**
 * Ten items count as a full page: 10 leave the footer idle, 9 or 3 end in noMoreData. A load-more
 * that brings nothing gives its page back, so for 10, 0 and 2 items the page goes 1, 2, back to 1,
 * then 2, and the pages asked are 1, 2, 2. The last two rows differ in how the failing load
 * starts: a plain refresh keeps the 10 items, while initData ends with an empty list.
 */
const paging: PagingCase[] = [
  {
    name: 'a first page of 10 leaves load-more open and the next load asks page 2',
    answers: [items(10), items(10, 10)],
    steps: ['init', 'loadMore'],
    asked: [1, 2],
    states: ['busy', 'idle', 'idle'],
    list: items(20),
    header: 'completed',
    footer: 'idle',
    page: 2,
  },
  {
    name: 'a first page of 9 is the last',
    answers: [items(9)],
    steps: ['init'],
    asked: [1],
    states: ['busy', 'idle'],
    list: items(9),
    header: 'completed',
    footer: 'noMoreData',
    page: 1,
  },
  {
    name: 'an empty first page makes the model empty and resets the footer',
    answers: [items(10), items(3, 10), []],
    steps: ['init', 'loadMore', 'refresh'],
    asked: [1, 2, 1],
    states: ['busy', 'idle', 'idle', 'empty'],
    list: [],
    header: 'completed',
    footer: 'idle',
    page: 1,
  },
  {
    name: 'a load-more of 3 appends, notifies and ends load-more',
    answers: [items(10), items(3, 10)],
    steps: ['init', 'loadMore'],
    asked: [1, 2],
    states: ['busy', 'idle', 'idle'],
    list: items(13),
    header: 'completed',
    footer: 'noMoreData',
    page: 2,
  },
  {
    name: 'an empty load-more steps the page back without notifying, and the same page is asked again',
    answers: [items(10), [], items(2, 10)],
    steps: ['init', 'loadMore', 'loadMore'],
    asked: [1, 2, 2],
    states: ['busy', 'idle', 'idle'],
    list: items(12),
    header: 'completed',
    footer: 'noMoreData',
    page: 2,
  },
  {
    name: 'a failing load-more steps the page back, marks the footer failed and keeps the state',
    answers: [items(10), new Error('page 2 failed')],
    steps: ['init', 'loadMore'],
    asked: [1, 2],
    states: ['busy', 'idle'],
    list: items(10),
    header: 'completed',
    footer: 'failed',
    page: 1,
  },
  {
    name: 'a load-more that yields no list counts as failed',
    answers: [items(10), undefined],
    steps: ['init', 'loadMore'],
    asked: [1, 2],
    states: ['busy', 'idle'],
    list: items(10),
    header: 'completed',
    footer: 'failed',
    page: 1,
  },
  {
    name: 'a refresh that yields no list completes the indicators and changes nothing',
    answers: [items(10), items(2, 10), undefined],
    steps: ['init', 'loadMore', 'refresh'],
    asked: [1, 2, 1],
    states: ['busy', 'idle', 'idle'],
    list: items(12),
    header: 'completed',
    footer: 'idle',
    page: 1,
  },
  {
    name: 'a failing later refresh keeps the items and fails the header',
    answers: [items(10), new Error('down')],
    steps: ['init', 'refresh'],
    asked: [1, 1],
    states: ['busy', 'idle', 'error'],
    list: items(10),
    header: 'failed',
    footer: 'idle',
    page: 1,
  },
  {
    name: 'a failing first load shows no stale items',
    answers: [items(10), new Error('down')],
    steps: ['refresh', 'init'],
    asked: [1, 1],
    states: ['idle', 'busy', 'error'],
    list: [],
    header: 'failed',
    footer: 'idle',
    page: 1,
  },
];

describe('paging', () => {
  it.each(paging)('$name', async (c) => {
    // The answers are copied because the model shifts them off its script, which would otherwise
    // empty the table row.
    const model = new PagedModel([...c.answers]);
    const states = watch(model);
    // Each step is awaited before the next, so no two requests overlap here.
    for (const step of c.steps) {
      if (step === 'init') await model.initData();
      else if (step === 'refresh') await model.refresh();
      else await model.loadMore();
    }
    expect(model.asked).toEqual(c.asked);
    expect(states).toEqual(c.states);
    expect(model.list).toEqual(c.list);
    expect(model.refreshController.headerState).toBe(c.header);
    expect(model.refreshController.footerState).toBe(c.footer);
    expect(model.currentPageNum).toBe(c.page);
  });

  it('logs a failed load-more with its text and stack', async () => {
    const model = new PagedModel([items(10), new Error('page 2 failed')]);
    await model.initData();
    // Drops the constructor's line and anything logged by the first load, so that index 0 is the
    // first line of the failure.
    logLines = [];
    await model.loadMore();
    expect(logLines[0]).toBe('error--->\nError: page 2 failed');
    // Only the start of the stack is matched, since the frames below it depend on where the test
    // runs.
    expect(logLines[1]).toMatch(/^statck--->\nError: page 2 failed\n/);
    // The failed load-more raises no toast.
    expect(toastStore.texts()).toEqual([]);
  });

  it('settles the header completed for 300 ms, then idle', async () => {
    // Faked before the refresh, so that the timer it starts is under the test's control. Promises
    // are not faked, so awaiting the refresh still works.
    vi.useFakeTimers();
    const model = new PagedModel([items(10)]);
    model.refreshController.callRefresh();
    expect(model.refreshController.headerState).toBe('refreshing');
    await model.refresh();
    expect(model.refreshController.headerState).toBe('completed');
    // 299 ms is just short of the limit and the one further millisecond reaches 300, which pins
    // the delay exactly.
    vi.advanceTimersByTime(299);
    expect(model.refreshController.headerState).toBe('completed');
    vi.advanceTimersByTime(1);
    expect(model.refreshController.headerState).toBe('idle');
  });
});

describe('overlapping requests', () => {
  it('a refresh supersedes a load-more in flight: its late answer is dropped', async () => {
    const model = new PagedModel([items(10)]);
    await model.initData();
    // Not awaited: page 2 is still pending when the refresh starts. Only the first page was
    // scripted.
    const more = model.loadMore();
    const refresh = model.refresh();
    expect(model.asked).toEqual([1, 2, 1]);
    // The fresh first page comes first, then the stale page 2.
    model.calls[2]!.resolve(items(10, 100));
    await refresh;
    // Page 2 of the old listing arrives after the new first page; appending it would mix two
    // listings.
    model.calls[1]!.resolve(items(10, 10));
    // The superseded call resolves with undefined instead of rejecting, so its caller has nothing
    // to catch.
    expect(await more).toBeUndefined();
    expect(model.list).toEqual(items(10, 100));
    expect(model.currentPageNum).toBe(1);
    expect(model.refreshController.footerState).toBe('idle');
    // The next load-more asks page 2 of the new listing.
    const next = model.loadMore();
    expect(model.asked.at(-1)).toBe(2);
    model.calls[3]!.resolve(items(10, 110));
    await next;
    // The new listing runs from 100 to 119, with nothing of the old page 2 (10 to 19) in it.
    expect(model.list).toEqual([...items(10, 100), ...items(10, 110)]);
  });

  it('a superseded load-more that fails changes nothing, and a failed refresh leaves no spinning footer', async () => {
    const model = new PagedModel([items(10)]);
    await model.initData();
    model.refreshController.beginLoad();
    const more = model.loadMore();
    const refresh = model.refresh();
    // The stale request fails while the refresh is still pending, so its failure handling runs
    // before the refresh has settled.
    model.calls[1]!.reject(new Error('late'));
    model.calls[2]!.reject(new Error('refresh down'));
    // Passes only if neither promise rejects: both failures are absorbed by the model.
    await Promise.all([more, refresh]);
    // The refresh has already set the page to 1; a step back by the stale failure would make it 0.
    expect(model.currentPageNum).toBe(1);
    expect(model.refreshController.footerState).toBe('idle');
    // A plain Error is not an HttpError, so the record has no message of its own and falls back to
    // the error's text form, which includes "Error: ".
    expect(model.viewStateError?.message).toBe('Error: refresh down');
  });

  it('a load-more asked while a refresh runs is refused', async () => {
    const model = new PagedModel();
    const refresh = model.refresh();
    model.refreshController.beginLoad();
    // This resolves although the refresh is still unanswered, so the refusal does not wait for it.
    // The footer set loading just before is put back to idle.
    expect(await model.loadMore()).toBeUndefined();
    expect(model.asked).toEqual([1]);
    expect(model.refreshController.footerState).toBe('idle');
    model.calls[0]!.resolve(items(10));
    await refresh;
    expect(model.list).toEqual(items(10));
  });

  it('a second load-more while one runs asks nothing', async () => {
    const model = new PagedModel([items(10)]);
    await model.initData();
    const first = model.loadMore();
    expect(await model.loadMore()).toBeUndefined();
    expect(model.asked).toEqual([1, 2]);
    // The refused call left no entry, so calls[1] is still the first load-more. Its 4 items follow
    // the first 10, giving items(14).
    model.calls[1]!.resolve(items(4, 10));
    await first;
    expect(model.list).toEqual(items(14));
  });

  it('a later refresh wins over an earlier one that answers last', async () => {
    const model = new PagedModel();
    const older = model.refresh();
    const newer = model.refresh();
    // The answers come in the reverse order of the requests: the newer one settles first and its
    // list must survive the older answer.
    model.calls[1]!.resolve([7, 8]);
    await newer;
    model.calls[0]!.resolve([1, 2]);
    expect(await older).toBeUndefined();
    expect(model.list).toEqual([7, 8]);
  });

  it('a model disposed during its request neither notifies nor changes', async () => {
    const model = new PagedModel();
    const states = watch(model);
    const init = model.initData();
    // The busy notification has gone out by now, which is why it is the one state recorded.
    model.dispose();
    model.calls[0]!.resolve(items(10));
    await init;
    expect(states).toEqual(['busy']);
    expect(model.list).toEqual([]);
    // Still assigns the state field, but notifyListeners returns early on a disposed model, so no
    // second entry appears.
    model.setIdle();
    expect(states).toEqual(['busy']);
  });
});

describe('setError', () => {
  // `message` is what the user is shown and `errorMessage` the text form of the error. For kind
  // "other" both come from the wrapped error, so the outer text "x" appears in neither. Where
  // classification yields no message, as for "boom" or the RangeError, the two are equal. `traced`
  // is false for the two failures that are answers of the server and not faults with a useful
  // stack.
  const cases: {
    name: string;
    error: unknown;
    type: ViewStateErrorType;
    message: string;
    errorMessage: string;
    traced: boolean;
  }[] = [
    {
      name: 'a receive time-out is a network error with the client text',
      error: new HttpError('receiveTimeout', 'Receiving data timeout[45000ms]'),
      type: 'networkTimeOutError',
      message: 'Receiving data timeout[45000ms]',
      errorMessage: 'HttpError [receiveTimeout]: Receiving data timeout[45000ms]',
      traced: true,
    },
    {
      name: 'a connect time-out is a network error',
      error: new HttpError('connectTimeout', 'Connecting timeout'),
      type: 'networkTimeOutError',
      message: 'Connecting timeout',
      errorMessage: 'HttpError [connectTimeout]: Connecting timeout',
      traced: true,
    },
    {
      name: 'a bad status is a default error',
      error: new HttpError('badResponse', 'Http status error [502]', undefined, 502),
      type: 'defaultError',
      message: 'Http status error [502]',
      errorMessage: 'HttpError [badResponse]: Http status error [502]',
      traced: true,
    },
    {
      name: 'rst -1001 is unauthorised with no trace',
      error: new HttpError('other', 'UnAuthorizedException', UnAuthorizedException.instance),
      type: 'unauthorizedError',
      message: 'UnAuthorizedException',
      errorMessage: 'UnAuthorizedException',
      traced: false,
    },
    {
      name: 'a server failure message reaches the user unchanged',
      error: new HttpError('other', 'x', new NotSuccessException('手机号已绑定')),
      type: 'defaultError',
      message: '手机号已绑定',
      errorMessage: 'NotExpectedException{respData: 手机号已绑定}',
      traced: false,
    },
    {
      name: 'a socket failure is a network error with its message',
      error: new HttpError('other', 'x', new SocketException('Connection refused')),
      type: 'networkTimeOutError',
      message: 'Connection refused',
      errorMessage: 'SocketException: Connection refused',
      traced: true,
    },
    {
      name: 'anything else inside kind other gives its message',
      error: new HttpError('other', 'x', new TypeError('body is not JSON')),
      type: 'defaultError',
      message: 'body is not JSON',
      errorMessage: 'TypeError: body is not JSON',
      traced: true,
    },
    {
      name: 'a thrown text inside kind other gives its text',
      error: new HttpError('other', 'x', 'boom'),
      type: 'defaultError',
      message: 'boom',
      errorMessage: 'boom',
      traced: true,
    },
    {
      name: 'a failure outside the client (a record parse) gives its text form',
      error: new RangeError('bad record'),
      type: 'defaultError',
      message: 'RangeError: bad record',
      errorMessage: 'RangeError: bad record',
      traced: true,
    },
  ];

  it.each(cases)('$name', (c) => {
    const model = new PagedModel();
    let seen: string | undefined;
    // Read inside the listener, so it proves that the error state is already set when the
    // notification goes out.
    model.subscribe(() => (seen = model.viewState));
    // An explicit trace replaces the default taken from the error. The thrown text "boom" carries
    // no stack, so without it that row would log no trace.
    model.setError(c.error, 'TRACE');
    expect(seen).toBe('error');
    expect(model.viewStateError).toMatchObject({
      errorType: c.type,
      message: c.message,
      errorMessage: c.errorMessage,
    });
    expect(logLines.some((l) => l.includes('-----trace-----'))).toBe(c.traced);
    // The line breaks on both sides tie the match to the whole text between the banners, not to a
    // part of a longer one.
    expect(logLines.some((l) => l.includes(`\n${c.errorMessage}\n`))).toBe(true);
  });

  // setBusy stands in for setIdle and setEmpty too: all three go through the viewState setter,
  // which clears the record before it notifies.
  it('every other setter removes the error record', () => {
    const model = new PagedModel();
    model.setError(new Error('x'));
    model.setBusy();
    expect(model.viewStateError).toBeUndefined();
    expect(String(model)).toBe('BaseModel{_viewState: ViewState.busy, _viewStateError: null}');
  });

  it('has the text forms of its records', () => {
    const model = new PagedModel();
    model.setError(new HttpError('other', 'x', UnAuthorizedException.instance));
    expect(String(model)).toBe(
      'BaseModel{_viewState: ViewState.error, _viewStateError: ViewStateError{errorType: ViewStateErrorType.unauthorizedError, message: UnAuthorizedException, errorMessage: UnAuthorizedException}}',
    );
  });
});

describe('printErrorStack', () => {
  it('writes the error banner, and the trace banner when a trace is given', () => {
    printErrorStack(new Error('boom'), 'at a\nat b');
    // A value that is not an Error, and no trace: this adds one entry, so the two calls make three
    // in total.
    printErrorStack('only');
    expect(logLines).toEqual([
      '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\nError: boom\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->',
      '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\nat a\nat b\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    ',
      '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\nonly\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->',
    ]);
  });

  it('logs the model lifecycle', () => {
    const model = new PagedModel();
    model.dispose();
    // The second dispose returns at once, so the log holds a single dispose line.
    model.dispose();
    expect(logLines).toEqual([
      'ViewStateModel---constructor--->PagedModel',
      'view_state_model dispose -->PagedModel',
    ]);
  });

  it('a model may name itself, as production builds shorten class names', () => {
    // The name is static because the base constructor already logs it, reading it from the class;
    // an instance field of the subclass would not be set yet at that point.
    class Shortened extends PagedModel {
      static readonly modelName = 'ProgramPreviewModel';
    }
    new Shortened().dispose();
    expect(logLines).toEqual([
      'ViewStateModel---constructor--->ProgramPreviewModel',
      'view_state_model dispose -->ProgramPreviewModel',
    ]);
  });
});
