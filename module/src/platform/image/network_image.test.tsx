import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

afterEach(cleanup);

const parts = (c: HTMLElement) => ({
  img: c.querySelector('img'),
  placeholder: c.querySelector('[data-placeholder]'),
});

it('keeps the placeholder under the image until it has loaded, lazily and cropped to fill', () => {
  const { container } = render(<NetworkImage src="http://img/a.jpg" width={135} height={75} />);
  const { img, placeholder } = parts(container);
  expect(placeholder).not.toBeNull();
  expect(img?.getAttribute('loading')).toBe('lazy');
  expect(img?.style.objectFit).toBe('cover');
  // Drawn over the placeholder already (after it in the frame, never transparent), so the browser shows
  // it the moment it has it.
  expect(placeholder?.nextElementSibling).toBe(img);
  expect(img?.style.opacity).toBe('');
  fireEvent.load(img!);
  expect(parts(container).placeholder).toBeNull();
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
  expect((container.firstChild as HTMLElement).style.borderRadius).toBe('50%');
});

it.each([
  { name: 'while it loads, the image holds the name', src: 'http://img/a.jpg', fail: false },
  { name: 'after a failed load, the frame holds it', src: 'http://img/broken.jpg', fail: true },
  { name: 'with no address, the frame holds it', src: undefined, fail: false },
  { name: 'with a script address, the frame holds it', src: 'javascript:alert(1)', fail: false },
])('a named image keeps its name: $name', ({ src, fail }) => {
  const view = render(<NetworkImage src={src} alt="5日" />);
  if (fail) fireEvent.error(parts(view.container).img!);
  expect(view.getAllByRole('img', { name: '5日' })).toHaveLength(1);
});

it('starts over with the placeholder when the address changes', () => {
  const view = render(<NetworkImage src="http://img/a.jpg" />);
  fireEvent.load(parts(view.container).img!);
  view.rerender(<NetworkImage src="http://img/b.jpg" />);
  expect(parts(view.container).placeholder).not.toBeNull();
});
