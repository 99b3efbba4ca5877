/*
 * Combines VtInput with a toggle button and an optional error line below them. The caller's
 * `hidden` signal is the one source for the field's type, the button's spoken name and the icon; a
 * click flips it, and reading it during render brings the new state back here. Text and focus pass
 * straight through to VtInput.
 */
import '@preact/signals';
import type { ReadonlySignal, Signal } from '@preact/signals';
import { VtInput } from './vtInput.tsx';
import { ErrorLine } from './errorLine.tsx';
import { SvgIcon } from './svgIcon.tsx';
import type { TextController } from './textController.ts';
import type { FocusNode } from './focusNode.ts';
import { insetsLTRB } from './insets.ts';
import { palette } from '../theme/palette.ts';

export interface VtPasswordInputProps {
  /**
   * When absent, VtInput keeps its own controller, starting empty.
   */
  controller?: TextController;
  onChanged?: (text: string) => void;
  /**
   * Handed on as a signal, not read here; without it no error line is rendered.
   */
  error?: ReadonlySignal<string>;
  /** Owned by the caller: true while the characters are hidden. */
  hidden: Signal<boolean>;
  focusNode?: FocusNode;
  /** The field's accessible name, usually the label shown above it. */
  label?: string;
}

/**
 * No inset on the right, since the eye button brings 16px of its own padding.
 */
const padding = insetsLTRB(24, 17, 0, 18);

/** A password field with an eye icon that shows or hides the characters. */
export function VtPasswordInput({ controller, onChanged, error, hidden, focusNode, label }: VtPasswordInputProps) {
  // Flipping this keeps the same input element: VtInput stays single-line either way and just
  // switches between 'password' and 'text'.
  const isHidden = hidden.value;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', background: palette.inputFill, borderRadius: '8px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <VtInput
            textColor={palette.ink}
            textSize={18}
            textWeight={500}
            hintSize={18}
            hintWeight={400}
            radius={8}
            obscure={isHidden}
            controller={controller}
            onChanged={onChanged}
            focusNode={focusNode}
            padding={padding}
            label={label}
          />
        </div>
        <button
          type="button"
          aria-label={isHidden ? '비밀번호 보기' : '비밀번호 숨기기'}
          style={{ padding: '16px' }}
          onClick={() => (hidden.value = !hidden.value)}
        >
          <SvgIcon src={isHidden ? 'assets/icons/eyeOff.svg' : 'assets/icons/eyeOn.svg'} width={24} />
        </button>
      </div>
      {error && <ErrorLine error={error} fontSize={14} />}
    </div>
  );
}
