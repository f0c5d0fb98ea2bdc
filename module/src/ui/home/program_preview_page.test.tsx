import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { navigation } from '../../platform/core/navigation';
import { pullDown } from '../../test/kit/gestures';
import { failure, ok, openPage, setUpPageFixture } from '../../test/kit/page_fixture';

function makeArticle(overrides: Record<string, string> = {}) {
  return { artId: '11', imageSrc: '', shortTitle1: '头条', shortTitle2: '27', title: '口水鸡', ...overrides };
}

const fixture = setUpPageFixture(() => ({
  get_artList_jmhk: () =>
    ok({
      year: '2025',
      months: [
        { month: '5月', articles: [makeArticle(), makeArticle({ artId: '12', title: '凉皮' })] },
        { month: '5月', articles: [] },
      ],
    }),
}));

describe('the replay list', () => {
  // The page is a lazily loaded chunk; load it once before timing-sensitive finds.
  beforeAll(async () => {
    await import('./program_preview_page');
  });

  it('shows the heading with the year, and every period as its own row, unmerged', async () => {
    openPage('programPreviewPage');
    expect(await screen.findByText('欧泊的厨房 2025')).toBeTruthy();
    expect(screen.getAllByText('5月')).toHaveLength(2);
    expect(screen.getAllByTestId('program-card').map((c) => c.textContent)).toEqual(['27口水鸡', '27凉皮']);
  });

  it.each([
    {
      name: 'an absent artId as ""',
      article: makeArticle({ artId: undefined as unknown as string }),
      artId: '',
    },
    { name: 'an empty artId as ""', article: makeArticle({ artId: '' }), artId: '' },
    { name: 'the artId exactly', article: makeArticle({ artId: ' 0042 ' }), artId: ' 0042 ' },
  ])('a card opens the detail in this container with $name', async ({ article, artId }) => {
    fixture.setAnswers({
      get_artList_jmhk: () => ok({ year: '2025', months: [{ month: '5月', articles: [article] }] }),
    });
    openPage('programPreviewPage');
    fireEvent.click(await screen.findByTestId('program-card'));
    const top = navigation.entries.at(-1);
    expect(top?.route.settings).toEqual({ name: 'programPreviewDetailPage', arguments: { artId } });
    expect(fixture.host.calls.filter((c) => c.method === 'push')).toEqual([]);
  });

  it('a first load that fails shows the error view, and its retry shows the rows', async () => {
    fixture.setAnswers({ get_artList_jmhk: () => failure });
    openPage('programPreviewPage');
    expect(await screen.findByText('加载失败')).toBeTruthy();
    fixture.setAnswers({
      get_artList_jmhk: () => ok({ year: '2025', months: [{ month: '6月', articles: [] }] }),
    });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('6月')).toBeTruthy();
  });

  it('an answer without months shows the empty view instead of a spinner for good', async () => {
    fixture.setAnswers({ get_artList_jmhk: () => ok({ year: '2025' }) });
    openPage('programPreviewPage');
    expect(await screen.findByText('空空如也')).toBeTruthy();
    expect(screen.getByRole('button', { name: '刷新一下' })).toBeTruthy();
  });

  it('an empty list of periods shows the heading and no rows', async () => {
    fixture.setAnswers({ get_artList_jmhk: () => ok({ year: '2025', months: [] }) });
    openPage('programPreviewPage');
    expect(await screen.findByText('欧泊的厨房 2025')).toBeTruthy();
    expect(screen.queryAllByTestId('program-card')).toHaveLength(0);
    expect(screen.queryByText('空空如也')).toBeNull();
  });

  it('a pull-down reload shows the spinner instead of the rows until the answer is in', async () => {
    openPage('programPreviewPage');
    await screen.findByText('欧泊的厨房 2025');
    fixture.setAnswers({ get_artList_jmhk: () => ok({ year: '2026', months: [] }) });
    await pullDown(screen.getByTestId('refresh-scroller'));
    expect(screen.queryByText('欧泊的厨房 2025')).toBeNull();
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(await screen.findByText('欧泊的厨房 2026')).toBeTruthy();
    expect(within(document.body).queryAllByTestId('program-card')).toHaveLength(0);
  });
});
