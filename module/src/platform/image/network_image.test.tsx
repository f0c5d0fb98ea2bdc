import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

afterEach(cleanup);

const parts = (c: HTMLElement) => ({
  img: c.querySelector('img'),
  placeholder: c.querySelector('[data-placeholder]'),
});

// How the image looks (cropped to fill, round, over its placeholder and never transparent) is seen in
// Chromium: e2e/tests/lists.spec.ts.
it('shows the placeholder under the image until the image has loaded, and loads lazily', () => {
  const view = render(<NetworkImage src="http://img/a.jpg" alt="红烧肉" placeholder={<span>ph</span>} />);
  const img = view.getByRole('img', { name: '红烧肉' });
  expect(img.getAttribute('loading')).toBe('lazy');
  expect(view.getByText('ph')).toBeTruthy();
  // Drawn over the placeholder already (after it in the frame), so the browser shows it the moment it has it.
  expect(view.getByText('ph').compareDocumentPosition(img) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  fireEvent.load(img);
  expect(view.queryByText('ph')).toBeNull();
  expect(view.getByRole('img', { name: '红烧肉' })).toBe(img);
});

it('an image on the first screen is fetched at once and first', () => {
  const view = render(<NetworkImage src="http://img/a.jpg" alt="封面" eager />);
  const img = view.getByRole('img', { name: '封面' });
  expect([img.getAttribute('loading'), img.getAttribute('fetchpriority')]).toEqual(['eager', 'high']);
});

it.each([
  { name: 'a failed image keeps the placeholder', src: 'http://img/broken.jpg', fail: true },
  { name: 'an absent address shows only the placeholder', src: undefined, fail: false },
  { name: 'an empty address shows only the placeholder', src: '', fail: false },
  { name: 'a script address shows only the placeholder', src: "javascript:alert('x')", fail: false },
  { name: 'a page address shows only the placeholder', src: 'data:text/html,<b>x</b>', fail: false },
])('$name', ({ src, fail }) => {
  const { container } = render(<NetworkImage src={src} placeholder={<span>ph</span>} round />);
  if (fail) fireEvent.error(parts(container).img!);
  expect(parts(container).img).toBeNull();
  expect(container.textContent).toBe('ph');
});

it.each([
  { name: 'while it loads, the image holds the name', src: 'http://img/a.jpg', fail: false },
  { name: 'after a failed load, the frame holds it', src: 'http://img/broken.jpg', fail: true },
  { name: 'with no address, the frame holds it', src: undefined, fail: false },
  { name: 'with a script address, the frame holds it', src: 'javascript:alert(1)', fail: false },
  { name: 'while it is held, the frame holds it', src: 'http://img/a.jpg', fail: false, held: true },
])('a named image keeps its name: $name', ({ src, fail, held = false }) => {
  const view = render(<NetworkImage src={src} alt="5日" held={held} />);
  if (fail) fireEvent.error(parts(view.container).img!);
  expect(view.getAllByRole('img', { name: '5日' })).toHaveLength(1);
});

it('starts over with the placeholder when the address changes', () => {
  const view = render(<NetworkImage src="http://img/a.jpg" placeholder={<span>ph</span>} />);
  fireEvent.load(parts(view.container).img!);
  expect(view.queryByText('ph')).toBeNull();
  view.rerender(<NetworkImage src="http://img/b.jpg" placeholder={<span>ph</span>} />);
  expect(view.getByText('ph')).toBeTruthy();
});

it('without a placeholder of its own it shows a plain box until the image has loaded', () => {
  const { container } = render(<NetworkImage src="http://img/a.jpg" />);
  expect(parts(container).placeholder?.textContent).toBe('');
  fireEvent.load(parts(container).img!);
  expect(parts(container).placeholder).toBeNull();
});

it('a held picture is not asked for, and shows its placeholder, until it is let go', () => {
  const view = render(<NetworkImage src="http://img/a.jpg" placeholder={<span>ph</span>} held />);
  expect(parts(view.container).img).toBeNull();
  expect(view.getByText('ph')).toBeTruthy();
  view.rerender(<NetworkImage src="http://img/a.jpg" placeholder={<span>ph</span>} />);
  expect(parts(view.container).img?.getAttribute('src')).toBe('http://img/a.jpg');
  fireEvent.load(parts(view.container).img!);
  expect(view.queryByText('ph')).toBeNull();
});
