// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { VtInput } from './vtInput.tsx';
import { TextController } from './textController.ts';
import { FocusNode } from './focusNode.ts';

// Unmounts the rendered input after each test, so `getByRole('textbox')` finds a single field in
// the next one.
afterEach(cleanup);

/**
 * Sets the value before firing, because the input handler reads the text from the field itself.
 * The event isn't flagged as composing, so VtInput's own composition state decides whether the
 * change is reported.
 */
function type(field: HTMLInputElement, value: string) {
  field.value = value;
  fireEvent.input(field);
}

describe('VtInput', () => {
  test('holds back the change action while an IME composes, then reports once', () => {
    const onChanged = vi.fn();
    const controller = new TextController();
    render(<VtInput controller={controller} onChanged={onChanged} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;

    fireEvent.compositionStart(field);
    // While composing, the handler copies the text into the controller and returns before the
    // change action.
    type(field, 'ㅎ');
    type(field, '하');
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('하');

    // Composition end reports '하' itself and remembers it, so the identical input event that
    // follows is swallowed.
    fireEvent.compositionEnd(field);
    type(field, '하'); // the echo some browsers send after the composition
    expect(onChanged.mock.calls).toEqual([['하']]);

    type(field, '하1');
    expect(onChanged.mock.calls.at(-1)).toEqual(['하1']);
  });

  test('a caller that rewrites the text in its change action puts the cursor at the end', () => {
    const controller = new TextController();
    // '0101' splits into '010' and '1' and becomes '010-1'; the field's effect then writes that
    // back, five characters long.
    const dashes = (text: string) => (controller.text = text.replace(/^(\d{3})(\d)/, '$1-$2'));
    render(<VtInput controller={controller} onChanged={dashes} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    // The effect moves the cursor only in the active element, so the selection check needs the
    // focus.
    field.focus();

    type(field, '0101');
    expect(field.value).toBe('010-1');
    expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5]);
  });

  test('shows a text set from outside and lets its focus node take the focus away', () => {
    const controller = new TextController('start');
    const focus = new FocusNode();
    render(<VtInput controller={controller} focusNode={focus} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('start');

    focus.requestFocus();
    expect(focus.hasFocus.value).toBe(true);
    controller.clear();
    expect(field.value).toBe('');
    focus.unfocus();
    expect(focus.hasFocus.value).toBe(false);
  });

  test('Enter runs the submit action with the text', () => {
    const onSubmitted = vi.fn();
    // Without a controller the input makes its own from `initialValue`; 'done' blurs the field
    // before the submit action runs.
    render(<VtInput initialValue="12" onSubmitted={onSubmitted} keyboardAction="done" />);
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('12');
  });
});
