import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { failure, login, ok, openPage, setUpReplayFixture } from '../home/replay_test_support';
import { feedAnswers, makeVideo, makeVideos, ready, recordPlayers } from './short_video/feed_test_support';

const fixture = setUpReplayFixture(() => feedAnswers());
const players = recordPlayers();

function openFeed(args: { videos?: unknown[]; position?: number; page?: number } = {}) {
  return openPage('shortVideoPage', {
    videoList: JSON.stringify(args.videos ?? makeVideos(20)),
    position: args.position ?? 0,
    page: args.page ?? 1,
  });
}

async function activePage() {
  const pager = await screen.findByTestId('video-pager');
  await waitFor(() => expect(within(pager).getAllByTestId('video-page').length).toBeGreaterThan(0));
  const index = pager.getAttribute('data-index');
  return screen.getAllByTestId('video-slide').find((s) => s.getAttribute('data-index') === index)!;
}

describe('the feed', () => {
  beforeAll(async () => {
    await import('./short_video_page');
  });

  it('opens at the handed-over position without a list request; only that page and its neighbours exist', async () => {
    openFeed({ position: 7 });
    const page = await activePage();
    expect(page.getAttribute('data-index')).toBe('7');
    expect(within(page).getByText('@作者8')).toBeTruthy();
    expect(screen.getAllByTestId('video-page').map((p) => p.getAttribute('data-video-id'))).toEqual([
      '7',
      '8',
      '9',
    ]);
    expect(fixture.asked('get_videoList')).toEqual([]);
    expect(fixture.asked('get_mem_likeVideoIds')).toHaveLength(1);
  });
});
