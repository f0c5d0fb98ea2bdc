/*
 * Drives the question page through its route against a scripted server, and renders single
 * questions on their own to pin the text they draw. The page tests script answers by command name,
 * open the page, act on the field through DOM events, then check both the screen and the requests
 * the server recorded. A second get_question_list request is the sign that an ask went through and
 * the list reloads. Tests that ask as a member log in first and wait for the rows, so the first
 * load is already counted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, type FixtureAnswer } from '../../config/net/testing/fixture_server';
import { Question } from '../../model/questions_entity';
import { toastStore } from '../../platform/core/toast';
import { ProgressDialog } from '../controls/progress_dialog';
import { preloadProgressDialog } from '../controls/lazy_progress_dialog';
import { QuestionWidget } from './question_widget';
import { failure, login, ok, openPage, setUpPageFixture } from '../../test/kit/page_fixture';

/**
 * The overrides are spread last, so a key given as undefined replaces the default: that is how a
 * test leaves a field without a value, as distinct from sending it empty.
 */
function makeQuestion(overrides: Record<string, string | undefined> = {}) {
  return {
    title: '腊肉怎么蒸',
    nickName: '小禾',
    memLevel: 'Lv2',
    avatarUrl: '',
    ansNickName: '欧泊',
    ansContent: '蒸四十分钟',
    ansNickName2: '小助手',
    ansContent2: '先泡水',
    ...overrides,
  };
}

/**
 * Titles count from 1, so questionPage(3) holds 问题1 to 问题3. A count of 0 still sends a questions
 * key, with an empty array.
 */
function questionPage(count: number, title = (i: number) => `问题${i}`): FixtureAnswer {
  return ok({
    page: '1',
    questions: Array.from({ length: count }, (_, i) => makeQuestion({ title: title(i + 1) })),
  });
}

/**
 * The answers each test starts from. setAnswers replaces just the commands it names: the test that
 * scripts only op_mem_questionAdd still gets its three rows.
 */
const fixture = setUpPageFixture(() => ({
  get_question_list: () => questionPage(3),
  op_mem_questionAdd: () => envelope([{ questionId: '9' }]),
}));

/**
 * Looked up on each call, so it is the input now in the document. getByRole throws on none or on
 * several, so expect(field()) checks that there is exactly one.
 */
const field = () => screen.getByRole('textbox', { name: '我要提问' });
const pushes = () =>
  fixture.host.calls.filter((c) => c.method === 'push').map((c) => (c.args as { name: string }).name);

/**
 * While the page is busy it draws a spinner in place of the field, so the field has to be awaited.
 */
async function openQuestions() {
  openPage('questionPage');
  await screen.findByRole('textbox', { name: '我要提问' });
}

/**
 * The submit event bubbles from the input to the form's handler. For a member with a text to send,
 * model.release has been called by the time this returns, since nothing is awaited before it.
 */
function ask(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field());
}

describe('one question', () => {
  // The texts come in document order, so comparing the array pins which answer is on top as well
  // as what each says.
  const answers = (q: Record<string, string | undefined>) => {
    render(<QuestionWidget question={Question.fromJson(makeQuestion(q))} />);
    return screen.queryAllByTestId('answer').map((a) => a.textContent);
  };

  it.each([
    {
      rule: 'the second answer is drawn above the first',
      q: {},
      shown: ['小助手:先泡水', '欧泊:蒸四十分钟'],
    },
    {
      rule: 'no answer names: the asker and the title only',
      q: { ansNickName: '', ansNickName2: '' },
      shown: [],
    },
    {
      rule: 'an absent second name: the first answer only',
      q: { ansNickName2: undefined },
      shown: ['欧泊:蒸四十分钟'],
    },
    {
      rule: 'a second answer without text says so',
      q: { ansNickName: '', ansContent2: undefined },
      shown: ['小助手:ansContent2字段乱码'],
    },
    {
      rule: 'a first answer without text shows its name',
      q: { ansNickName2: '', ansContent: undefined },
      shown: ['欧泊:'],
    },
  ])('$rule', ({ q, shown }) => {
    // This call also renders the question, so it must come before the next line reads the screen.
    expect(answers(q)).toEqual(shown);
    expect(screen.getByTestId('question').textContent).toContain('小禾Lv2腊肉怎么蒸?');
  });

  // The question mark is added whatever the title ends with, so a title that has one shows two.
  it.each([
    ['腊肉怎么蒸', '腊肉怎么蒸?'],
    ['腊肉怎么蒸?', '腊肉怎么蒸??'],
    ['<b>粗体</b>', '<b>粗体</b>?'],
  ])('the title %j shows as %j, as text', (title, shown) => {
    render(<QuestionWidget question={Question.fromJson(makeQuestion({ title }))} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // A b element here would mean that the title had been parsed as HTML.
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('the question page', () => {
  // Loads the page's module up front, so its import time does not fall within the first test's
  // waits.
  beforeAll(async () => {
    await import('./question_know_page');
  });

  it('shows the field first and then exactly the questions of the page', async () => {
    // Ten is more than the five questions the page draws in its first frame, so the count below
    // also covers the rows held back.
    fixture.setAnswers({ get_question_list: () => questionPage(10) });
    await openQuestions();
    // The rows past the first screen follow in the list's second frame.
    await waitFor(() => expect(screen.getAllByTestId('question')).toHaveLength(10));
    const blocks = screen.getAllByTestId('question');
    // compareDocumentPosition yields a bit mask; this bit is set when the first question comes
    // after the field.
    expect(field().compareDocumentPosition(blocks[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // A parameter that was not sent would read as null, so this shows memId is sent, and empty,
    // when nobody is logged in.
    expect(fixture.asked('get_question_list')[0]?.get('memId')).toBe('');
  });

  it('builds the field once: it is not drawn before the first load and taken down for the spinner', async () => {
    let fieldsAdded = 0;
    const watch = new MutationObserver((records) => {
      // A record lists only the root of an inserted subtree, so the input may be the added node
      // itself or lie inside it. A field taken down and drawn again would count twice.
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            fieldsAdded += n.matches('input') ? 1 : n.querySelectorAll('input').length;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      await openQuestions();
      await screen.findAllByTestId('question');
    } finally {
      watch.disconnect();
    }
    expect(fieldsAdded).toBe(1);
  });

  // The second answer has no questions key, which must end in the same empty view as an empty
  // array.
  it.each([
    { name: 'no questions', answer: () => questionPage(0) },
    { name: 'no question list at all', answer: () => ok({ page: '1' }) },
  ])('a page with $name shows the empty view under the field, not a spinner', async ({ answer }) => {
    fixture.setAnswers({ get_question_list: answer });
    await openQuestions();
    expect(await screen.findByText('空空如也')).toBeTruthy();
    expect(field()).toBeTruthy();
  });

  it('a failed first load shows the failure under the field, and its retry loads the questions', async () => {
    fixture.setAnswers({ get_question_list: () => failure });
    await openQuestions();
    expect(await screen.findByText('加载失败')).toBeTruthy();
    // Swapped before the click, so that the retry's request meets the new answer.
    fixture.setAnswers({ get_question_list: () => questionPage(2) });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findAllByTestId('question')).toHaveLength(2);
  });

  it('asking while logged out opens the login page and sends nothing', async () => {
    await openQuestions();
    ask('怎么煮粥');
    // The push is not awaited by the form, hence the poll. Once it is seen, the ask has already
    // taken its early return.
    await expect.poll(pushes).toEqual(['LoginActivity']);
    expect(fixture.asked('op_mem_questionAdd')).toEqual([]);
    expect(field()).toHaveProperty('value', '怎么煮粥');
  });

  it('a member asking sends the text exactly as typed behind the progress dialog, then empties the field and reloads', async () => {
    // Unescaped, the & would split the title and the # would cut the query short; the spaces at
    // both ends would reveal a trim.
    const text = ' 盐 & 糖=1:1 100%? #2 ';
    login('1001');
    await openQuestions();
    await screen.findAllByTestId('question');
    // The dialog's code, fetched once the list has drawn, is in.
    await preloadProgressDialog();
    ask(text);
    expect(ProgressDialog.isShowing).toBe(true);
    // The reload starts only after release has resolved and the field was cleared, so the checks
    // below need no wait of their own.
    await expect.poll(() => fixture.asked('get_question_list')).toHaveLength(2);
    expect(ProgressDialog.isShowing).toBe(false);
    const sent = fixture.asked('op_mem_questionAdd');
    expect(sent.map((q) => [q.get('memId'), q.get('title')])).toEqual([['1001', text]]);
    expect(field()).toHaveProperty('value', '');
  });

  it.each([
    { name: 'an empty text', text: '' },
    { name: 'spaces', text: '   ' },
    { name: 'an ideographic space and a tab', text: '\u3000\t' },
  ])('asking $name sends nothing and keeps the field', async ({ text }) => {
    login('1001');
    await openQuestions();
    await screen.findAllByTestId('question');
    ask(text);
    // The blank check returns before anything is awaited, so there is nothing to wait for here.
    expect(ProgressDialog.isShowing).toBe(false);
    expect(fixture.asked('op_mem_questionAdd')).toEqual([]);
    expect(field()).toHaveProperty('value', text);
  });

  it('asking again while the question is on its way (the dialog tapped away) sends it once', async () => {
    login('1001');
    // The promise's resolve is kept outside it, so the test decides when the server answers and
    // the first ask stays pending until then.
    let answer: (a: FixtureAnswer) => void = () => undefined;
    const later = new Promise<FixtureAnswer>((resolve) => (answer = resolve));
    fixture.setAnswers({ op_mem_questionAdd: () => ({ later }) });
    await openQuestions();
    await screen.findAllByTestId('question');
    ask('怎么煮粥');
    await expect.poll(() => fixture.asked('op_mem_questionAdd')).toHaveLength(1);
    // Hides the dialog without ending the request, so only model.releasing stands between the next
    // two submits and the server.
    act(() => ProgressDialog.hideProgress());
    fireEvent.submit(field());
    fireEvent.submit(field());
    answer(ok({}));
    // The reload after the answer: a second question would have gone before it.
    await expect.poll(() => fixture.asked('get_question_list')).toHaveLength(2);
    expect(fixture.asked('op_mem_questionAdd')).toHaveLength(1);
  });

  it('a question the server refuses keeps its text, tells why, and reloads nothing', async () => {
    login('1001');
    fixture.setAnswers({
      // The refusal is in the body, as rst 0 with a msg, and that msg is what the toast must show.
      op_mem_questionAdd: () => ({ body: { rst: '0', msg: '请输入问题内容', data: [] } }),
    });
    await openQuestions();
    await screen.findAllByTestId('question');
    ask('怎么煮粥');
    await expect.poll(() => toastStore.texts()).toEqual(['请输入问题内容']);
    expect(ProgressDialog.isShowing).toBe(false);
    expect(field()).toHaveProperty('value', '怎么煮粥');
    // The one request is the first load. The toast comes from the branch that returns before the
    // reload, so none can follow.
    expect(fixture.asked('get_question_list')).toHaveLength(1);
    expect(within(document.body).getAllByTestId('question')).toHaveLength(3);
  });
});
