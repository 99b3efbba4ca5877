// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { ColLabelInput } from './colLabelInput.tsx';
import { VtPasswordInput } from './vtPasswordInput.tsx';

// `screen` searches the whole document, so a tree left mounted by one test could be matched by the
// next.
afterEach(cleanup);

const errorLine = (container: Element) => container.querySelector('[data-error-line]');

describe('ColLabelInput', () => {
  test('an empty label shows the input alone', () => {
    const { container } = render(<ColLabelInput label="" hint="이메일" />);
    // Empty text proves two things: no label row is drawn, and the hint is not rendered as text.
    expect(container.textContent).toBe('');
    expect(container.querySelectorAll('input, textarea')).toHaveLength(1);
  });

  test('a label with the required flag ends in the star', () => {
    render(<ColLabelInput label="아이디" required />);
    // getByText matches the label's own text exactly, so the star has to sit in a separate element
    // beside it, under the same parent.
    expect(screen.getByText('아이디').parentElement!.textContent).toBe('아이디*');
  });

  test('an empty error keeps an empty line under a growing field, and a new error shows in it', () => {
    const error = signal('');
    const { container } = render(<ColLabelInput label="이메일" error={error} />);
    // Passing `error` sets maxLines to null, which gives a textarea; without it maxLines is 1 and
    // the field is an input.
    expect(container.querySelector('textarea')).not.toBeNull();
    expect(errorLine(container)!.textContent).toBe('');

    // act flushes the redraw caused by the signal write, so the next assertion reads the new text.
    void act(() => {
      error.value = '이메일 형식이 아닙니다.';
    });
    expect(errorLine(container)!.textContent).toBe('이메일 형식이 아닙니다.');
  });

  test('without an error observable there is one line and no error line', () => {
    const { container } = render(<ColLabelInput label="이메일" />);
    expect(container.querySelector('input')).not.toBeNull();
    expect(errorLine(container)).toBeNull();
  });
});

describe('VtPasswordInput', () => {
  test('the eye icon shows the characters, a second tap hides them again, the text stays', () => {
    const hidden = signal(true);
    const { container } = render(<VtPasswordInput hidden={hidden} />);
    // Looked up anew on each call, so every assertion reads the element currently on the page.
    const field = () => container.querySelector('input')!;
    const icon = () => container.querySelector('img')!.getAttribute('src');
    // Assigning the value raises no event, so the input event is fired by hand, as typing would
    // do.
    field().value = 'secret1!';
    fireEvent.input(field());
    // eyeOff goes with the hidden state, so the icon shows the current state, not what a tap will
    // do.
    expect([field().type, icon()]).toEqual(['password', '/icons/eyeOff.svg']);

    fireEvent.click(screen.getByRole('button'));
    expect([hidden.value, field().type, icon()]).toEqual([false, 'text', '/icons/eyeOn.svg']);

    fireEvent.click(screen.getByRole('button'));
    // Reading the value after both taps catches a toggle that replaces the field with an empty
    // one.
    expect([hidden.value, field().type, field().value]).toEqual([true, 'password', 'secret1!']);
  });
});

describe('the accessible name of an input', () => {
  // The first row gives both texts, so it also proves that the label wins over the hint.
  test.each([
    ['its visible label', <ColLabelInput label="주소" hint="주소를 검색하세요" readOnly />, '주소'],
    ['its hint without a label', <ColLabelInput label="" hint="이메일" />, '이메일'],
    ['the label of a password field', <VtPasswordInput label="비밀번호 확인" hidden={signal(true)} />, '비밀번호 확인'],
  ])('is %s', (_, input, name) => {
    const { container } = render(input);
    expect(container.querySelector('.vt-input')!.getAttribute('aria-label')).toBe(name);
  });
});
