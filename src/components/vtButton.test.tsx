// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { VtButton } from './vtButton.tsx';

afterEach(cleanup);

describe('VtButton', () => {
  test('without a tap action it looks like an active button but takes no taps', () => {
    render(
      <>
        <VtButton label="등록" />
        <VtButton label="확인" onTap={() => {}} />
      </>,
    );
    // The roles are returned in document order, so the button without an action comes first.
    const [inert, active] = screen.getAllByRole('button') as HTMLButtonElement[];
    expect(inert.disabled).toBe(true);
    expect(active.disabled).toBe(false);
    // Comparing the two buttons with each other, not with fixed colours, keeps this test valid
    // when the palette changes.
    expect([inert.style.background, inert.style.color]).toEqual([active.style.background, active.style.color]);
  });

  test('the whole button takes the tap, icons included', () => {
    const onTap = vi.fn();
    render(<VtButton label="확인" onTap={onTap} leadingIcon={<i data-testid="icon" />} />);
    // The click starts on the icon and bubbles up to the button, which holds the only handler.
    fireEvent.click(screen.getByTestId('icon'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  test.each([
    { style: 'filled', white: false, background: '#1428a0', label: '#ffffff', border: 'none' },
    { style: 'white', white: true, background: '#ffffff', label: '#252525', border: '1px solid #e0e0e0' },
  ])('$style style takes its default colours', ({ white, background, label, border }) => {
    // Both rows pass a border colour: the filled style must ignore it and keep 'none', the white
    // style must use it.
    render(<VtButton label="취소" white={white} borderColor="#e0e0e0" onTap={() => {}} />);
    const button = screen.getByRole('button');
    expect(button.style.background).toBe(background);
    expect(button.style.color).toBe(label);
    // `toContain` allows for extra parts in the border text that the DOM gives back.
    expect(button.style.border).toContain(border);
  });
});
