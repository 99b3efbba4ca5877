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
    // The test plays the caller and owns the selection; the component only reads it.
    const selection = signal<{ value?: number }>({ value: 3 });
    const chosen: number[] = [];
    render(
      <VtDropDown
        label="기간"
        selection={selection}
        items={periods}
        onChanged={(value) => {
          chosen.push(value);
          // Without this write the box would go on showing 3개월, since the component never stores a
          // chosen value itself.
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
    // The layer that catches outside taps has no role or name, so it is reached as the element
    // just before the list.
    fireEvent.click(container.querySelector('[role="listbox"]')!.previousElementSibling!);
    expect([screen.queryByRole('listbox'), chosen]).toEqual([null, []]);
  });
});

describe('VtDropDown by keyboard', () => {
  // The menu opens with 3개월 active, index 1 of 0 to 2. Two ArrowUp presses go to 0 and stay there,
  // then End jumps to 2 and Enter chooses 6. Two ArrowDown presses stop at 2, then Home and Space
  // choose 1. Escape and Tab choose nothing, even after a move.
  const keyCases: { keys: string[]; chosen: number[] }[] = [
    { keys: ['ArrowDown', 'Enter'], chosen: [6] },
    { keys: ['ArrowUp', ' '], chosen: [1] },
    { keys: ['ArrowUp', 'ArrowUp', 'End', 'Enter'], chosen: [6] },
    { keys: ['ArrowDown', 'ArrowDown', 'Home', ' '], chosen: [1] },
    { keys: ['ArrowDown', 'Escape'], chosen: [] },
    { keys: ['ArrowDown', 'Tab'], chosen: [] },
  ];

  test.each(keyCases)('from 3개월, $keys chooses $chosen, closes the menu and gives the focus back to the box', ({ keys, chosen }) => {
    const selection = signal<{ value?: number }>({ value: 3 });
    const got: number[] = [];
    render(<VtDropDown label="기간" selection={selection} items={periods} onChanged={(value) => got.push(value)} />);
    const box = screen.getByRole('button');
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    const list = screen.getByRole('listbox');
    expect(document.activeElement).toBe(list);
    // The focus stays on the list itself, so the active option can only be found through the id
    // that the list points to.
    expect(document.getElementById(list.getAttribute('aria-activedescendant')!)!.textContent).toBe('3개월');
    // The focused element is looked up anew for each key, so a key goes where a member's key press
    // would go.
    for (const key of keys) fireEvent.keyDown(document.activeElement!, { key });
    expect([got, screen.queryByRole('listbox'), document.activeElement]).toEqual([chosen, null, box]);
  });

  test('the arrows stop at the ends, and Escape in the menu does not reach the page', () => {
    // The last option is selected, so the menu opens at index 2 and ArrowDown has nowhere to go.
    const selection = signal<{ value?: number }>({ value: 6 });
    const pageKeys: string[] = [];
    const onPageKey = (event: KeyboardEvent) => pageKeys.push(event.key);
    // A listener on the document sees only keys that bubble out of the menu. The handled ArrowDown
    // must not arrive here either, hence the empty list at the end.
    document.addEventListener('keydown', onPageKey);
    render(<VtDropDown selection={selection} items={periods} onChanged={() => {}} />);
    fireEvent.click(screen.getByRole('button'));
    const list = screen.getByRole('listbox');
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    expect(document.getElementById(list.getAttribute('aria-activedescendant')!)!.textContent).toBe('6개월');
    fireEvent.keyDown(list, { key: 'Escape' });
    // Removed before the last check, so a failure there leaves no listener behind for later tests.
    document.removeEventListener('keydown', onPageKey);
    expect(pageKeys).toEqual([]);
  });

  // The columns are the test's name, the label, the expected name of the box and that of the list.
  // The box joins the label with its own text, which gives "기간 3개월".
  test.each([
    ['with a label, the box and its list are named by it without the required star', '기간', '기간 3개월', '기간'],
    ['without one, the list is named by its box', undefined, '3개월', '3개월'],
  ])('%s', (_, label, boxName, listName) => {
    render(<VtDropDown label={label} selection={signal({ value: 3 })} items={periods} onChanged={() => {}} />);
    const box = screen.getByRole('button', { name: boxName });
    fireEvent.click(box);
    expect(screen.getByRole('listbox', { name: listName })).toBeTruthy();
  });
});
