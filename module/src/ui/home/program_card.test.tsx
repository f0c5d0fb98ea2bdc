import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CARDS_ON_SCREEN, IssueStrip, type IssueCard } from './program_card';

const makeIssue = (n: number, overrides: IssueCard = {}): IssueCard => ({
  artId: String(n),
  imageSrc: `https://img.example.com/c/${n}.jpg`,
  shortTitle2: String(n),
  title: `第${n}期`,
  ...overrides,
});
const issues = Array.from({ length: 6 }, (_, i) => makeIssue(i + 1));
const titles = () => screen.getAllByTestId('program-card').map((c) => c.textContent);

describe('a strip of issues', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('on the first screen, draws the covers the screen shows in the first frame and the rest, in order, once it is painted', async () => {
    vi.useFakeTimers();
    render(<IssueStrip issues={issues} label="5月" eager />);
    expect(titles()).toEqual(issues.slice(0, CARDS_ON_SCREEN).map((a) => `${a.shortTitle2}${a.title}`));
    // The next frame, and the task queued from it.
    await act(() => vi.advanceTimersByTimeAsync(17));
    expect(titles()).toEqual(issues.map((a) => `${a.shortTitle2}${a.title}`));
  });

  it.each([
    { heldFrom: undefined, asked: issues.slice(0, 3) },
    { heldFrom: 1, asked: issues.slice(0, 1) },
    { heldFrom: 0, asked: [] },
  ])('with the covers held from $heldFrom on, asks for only those before', ({ heldFrom, asked }) => {
    const { container } = render(<IssueStrip issues={issues} label="5月" eager heldFrom={heldFrom} />);
    const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(asked.map((a) => a.imageSrc));
    // A held cover's card shows its placeholder meanwhile.
    expect(container.querySelectorAll('[data-placeholder]')).toHaveLength(CARDS_ON_SCREEN);
  });

  it('below the first screen, draws every issue at once', () => {
    render(<IssueStrip issues={issues} label="5月" />);
    expect(titles()).toHaveLength(issues.length);
  });
});
