// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { VtDropDown } from './vtDropDown.tsx';

afterEach(cleanup);

const periods = [
  { type: '1개월', value: 1 },
  { type: '3개월', value: 3 },
  { type: '6개월', value: 6 },
];

describe('VtDropDown', () => {
  test('shows the selected item; choosing another hands its value to the caller, who updates the selection', () => {
    const selection = signal<{ value?: number }>({ value: 3 });
    const chosen: number[] = [];
    render(
      <VtDropDown
        label="기간"
        selection={selection}
        items={periods}
        onChanged={(value) => {
          chosen.push(value);
          selection.value = { value };
        }}
      />,
    );
    const box = screen.getByRole('button');
    expect(box.textContent).toBe('3개월');
    expect(screen.queryByRole('listbox')).toBeNull();

    fireEvent.click(box);
    fireEvent.click(screen.getByRole('option', { name: '6개월' }));
    expect(chosen).toEqual([6]);
    expect(box.textContent).toBe('6개월');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  test('a tap outside the open menu closes it without a change', () => {
    const selection = signal<{ value?: number }>({});
    const chosen: number[] = [];
    const { container } = render(<VtDropDown selection={selection} items={periods} onChanged={(v) => chosen.push(v)} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(container.querySelector('[role="listbox"]')!.previousElementSibling!);
    expect([screen.queryByRole('listbox'), chosen]).toEqual([null, []]);
  });
});
