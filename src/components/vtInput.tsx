import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { effect } from '@preact/signals-core';
import { h, type JSX } from 'preact';
import { TextController } from './textController.ts';
import type { FocusNode } from './focusNode.ts';
import { cssPadding, insetsLTRB, type EdgeInsets } from './insets.ts';
import type { FontWeight } from './vtText.tsx';
import { palette } from '../theme/palette.ts';
import { fontStack } from '../theme/typography.ts';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';
export type KeyboardAction = 'done' | 'next' | 'search' | 'go' | 'send' | 'newline';

export interface VtInputProps {
  /** Default 1; `null` grows with the text. */
  maxLines?: number | null;
  textColor?: string;
  textSize?: number;
  textWeight?: FontWeight;
  radius?: number;
  hint?: string;
  hintSize?: number;
  hintWeight?: FontWeight;
  hintColor?: string;
  fillColor?: string;
  obscure?: boolean;
  readOnly?: boolean;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  /** The text's owner; absent: the input keeps its own, starting from `initialValue`. */
  controller?: TextController;
  /** Runs with the text after each change made outside IME composition. */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  padding?: EdgeInsets;
  keyboardAction?: KeyboardAction;
  initialValue?: string;
  maxLength?: number;
  /** The field's accessible name: its visible label; absent or empty, the hint names it. */
  label?: string;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

const inputModes: Record<KeyboardType, JSX.HTMLAttributes['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const defaultPadding = insetsLTRB(25, 13, 18, 12);

/**
 * A filled one-field text input without border lines. Its change action runs only outside IME
 * composition, so a caller that rewrites the text (dashes, removed blanks) never breaks a
 * Hangul syllable being composed; a text set from outside puts the cursor at the end.
 */
export function VtInput(props: VtInputProps) {
  const {
    maxLines = 1, textColor = palette.ink, textSize = 16, textWeight = 400, radius = 0,
    hint, hintSize = textSize, hintWeight = textWeight, hintColor = palette.hintGrey,
    fillColor = palette.inputFill, obscure = false, readOnly = false, focusNode,
    keyboardType = 'text', padding = defaultPadding, keyboardAction, maxLength, label,
  } = props;
  const controller = useMemo(
    () => props.controller ?? new TextController(props.initialValue ?? ''),
    [props.controller],
  );
  const multiline = maxLines !== 1 && !obscure;
  const fieldRef = useRef<Field>(null);
  const composing = useRef(false);
  // The text handed to the change action at composition end, which some browsers echo
  // with one more input event.
  const echo = useRef<string | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const changed = (field: Field) => {
    controller.text = field.value;
    latest.current.onChanged?.(field.value);
  };

  const onCompositionEnd = (event: Event) => {
    const field = event.currentTarget as Field;
    composing.current = false;
    echo.current = field.value;
    changed(field);
  };

  useLayoutEffect(() => {
    const field = fieldRef.current!;
    focusNode?.attach(field);
    // Listened to directly: the view layer would register these events under a wrong name.
    const onCompositionStart = () => (composing.current = true);
    field.addEventListener('compositionstart', onCompositionStart);
    field.addEventListener('compositionend', onCompositionEnd);
    const dispose = effect(() => {
      const text = controller.textSignal.value;
      if (field.value === text) return;
      field.value = text;
      if (field.ownerDocument.activeElement === field) field.setSelectionRange(text.length, text.length);
    });
    return () => {
      field.removeEventListener('compositionstart', onCompositionStart);
      field.removeEventListener('compositionend', onCompositionEnd);
      dispose();
      focusNode?.attach(null);
    };
  }, [controller, focusNode, multiline]);

  const onInput = (event: JSX.TargetedInputEvent<Field>) => {
    const field = event.currentTarget;
    if (composing.current || event.isComposing) {
      controller.text = field.value;
      return;
    }
    if (echo.current === field.value) {
      echo.current = null;
      return;
    }
    echo.current = null;
    changed(field);
  };

  const onKeyDown = (event: JSX.TargetedKeyboardEvent<Field>) => {
    if (event.key !== 'Enter' || event.isComposing || composing.current) return;
    const field = event.currentTarget;
    if (field instanceof HTMLTextAreaElement && newlineKey(keyboardAction, keyboardType)) return;
    event.preventDefault();
    if (keyboardAction === 'next') focusNextInput(field);
    else if (keyboardAction === 'done') field.blur();
    latest.current.onSubmitted?.(field.value);
  };

  const style = {
    '--vt-hint-color': hintColor,
    '--vt-hint-size': `${hintSize}px`,
    '--vt-hint-weight': String(hintWeight),
    fontFamily: fontStack,
    color: textColor,
    fontSize: `${textSize}px`,
    fontWeight: textWeight,
    background: fillColor,
    borderRadius: `${radius}px`,
    padding: cssPadding(padding),
    ...(multiline && {
      fieldSizing: 'content',
      maxHeight: maxLines === null ? undefined : `calc(${maxLines}lh + ${padding.top + padding.bottom}px)`,
    }),
  } as JSX.CSSProperties;

  const shared = {
    ref: fieldRef,
    class: 'vt-input',
    style,
    placeholder: hint,
    'aria-label': label || hint || undefined,
    readOnly,
    maxLength,
    inputMode: inputModes[keyboardType],
    enterKeyHint: newlineKey(keyboardAction, keyboardType) ? 'enter' : keyboardAction,
    autoComplete: 'off',
    onInput,
    onKeyDown,
  } as const;

  return multiline
    ? h('textarea', { ...shared, rows: 1 })
    : h('input', { ...shared, type: obscure ? 'password' : 'text' });
}

/** Enter starts a new line when asked to, or by default on a multi-line keyboard. */
function newlineKey(action: KeyboardAction | undefined, type: KeyboardType): boolean {
  return action === 'newline' || (action === undefined && type === 'multiline');
}

/** Moves the focus to the next input of the page, as the keyboard's "next" key does. */
function focusNextInput(field: Field): void {
  const inputs = [...field.ownerDocument.querySelectorAll<Field>('.vt-input:not([readonly])')];
  inputs[inputs.indexOf(field) + 1]?.focus();
}
