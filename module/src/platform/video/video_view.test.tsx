/*
 * Exercises VideoView with a real HtmlVideoPlayer on a stubbed media element, so loading moves on
 * only when a test fires the media events itself. The tests follow the placeholder up to the first
 * frame, the controls up to the first touch, and the player's element as views unmount or change
 * players. Mocks are restored after each test, which is why the stub is set again before each.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayer } from '../core/video/html_video_player';
import { fire, loadMetadata, stubMediaElement } from '../../test/kit/media';
import { VideoView, type VideoViewProps } from './video_view';

beforeEach(() => {
  stubMediaElement();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function makePlayer() {
  return new HtmlVideoPlayer('http://127.0.0.1:8080/media/clip1.mp4');
}

/**
 * StrictMode mounts effects twice in development, so each test also covers attaching the player,
 * detaching it and attaching it again.
 */
function renderView(overrides: Partial<Omit<VideoViewProps, 'player'>> & { player?: HtmlVideoPlayer } = {}) {
  const player = overrides.player ?? makePlayer();
  const view = render(
    <StrictMode>
      <VideoView player={player} {...overrides} />
    </StrictMode>,
  );
  return { player, view };
}

describe('VideoView', () => {
  it.each([
    { name: 'grey placeholder', poster: undefined, tag: 'DIV' },
    { name: 'poster', poster: 'http://127.0.0.1:8080/media/cover1.jpg', tag: 'IMG' },
  ])('shows the $name until the first frame, then the video alone', async ({ poster, tag }) => {
    const { player } = renderView({ poster });
    const box = screen.getByTestId('video-view');
    expect(box.contains(player.element)).toBe(true);
    expect(screen.getByTestId('video-placeholder').tagName).toBe(tag);

    // The promise is held rather than awaited here, because the metadata event that lets it settle
    // is fired on the next line.
    const ready = player.initialize();
    act(() => loadMetadata(player.element));
    await act(() => ready);
    // Knowing the metadata is not enough: the placeholder goes with loadeddata, when there is a
    // frame to show.
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();

    act(() => fire(player.element, 'loadeddata'));
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
  });

  it('with controls on touch: hidden at first, shown once the video is touched', () => {
    const { player } = renderView({ controlsOnTouch: true });
    expect(player.element.controls).toBe(false);
    fireEvent.pointerDown(screen.getByTestId('video-view'));
    expect(player.element.controls).toBe(true);
  });

  it('without controls on touch a touch shows no controls', () => {
    const { player } = renderView();
    fireEvent.pointerDown(screen.getByTestId('video-view'));
    expect(player.element.controls).toBe(false);
  });

  it('unmounting takes the video off screen but leaves the player to its owner', async () => {
    const { player, view } = renderView();
    const ready = player.initialize();
    loadMetadata(player.element);
    await ready;
    view.unmount();
    expect(player.element.parentNode).toBeNull();
    expect(player.isReleased).toBe(false);
    // The src still being there shows that the owner could put the same player into another view.
    expect(player.element.hasAttribute('src')).toBe(true);
  });

  it('a new player replaces the old one in the same view', () => {
    const first = makePlayer();
    const second = makePlayer();
    const { view } = renderView({ player: first });
    // The same tree shape keeps the VideoView instance, so the swap runs through its effect's
    // cleanup for the old player and not through an unmount.
    view.rerender(
      <StrictMode>
        <VideoView player={second} />
      </StrictMode>,
    );
    const box = screen.getByTestId('video-view');
    expect(box.contains(second.element)).toBe(true);
    expect(box.contains(first.element)).toBe(false);
  });
});
