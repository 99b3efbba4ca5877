import type { ComponentChildren } from 'preact';
import type { ReadonlySignal } from '@preact/signals';
import { VtInput } from './vtInput.tsx';
import { FieldLabel } from './fieldLabel.tsx';
import { ErrorLine } from './errorLine.tsx';
import type { TextController } from './textController.ts';
import type { FocusNode } from './focusNode.ts';
import { insetsLTRB } from './insets.ts';
import { palette } from '../theme/palette.ts';

export interface ColLabelInputProps {
  /** Empty: no label row. */
  label: string;
  hint?: string;
  textColor?: string;
  onChanged?: (text: string) => void;
  controller?: TextController;
  initialValue?: string;
  readOnly?: boolean;
  required?: boolean;
  /** A control beside the field, e.g. a button. */
  trailing?: ComponentChildren;
  focusNode?: FocusNode;
  /** With it the field grows with its text and the error line shows under it. */
  error?: ReadonlySignal<string>;
}

const padding = insetsLTRB(24, 17, 16, 18);

/** A labelled input: the label (with the required star) above the field and its error line. */
export function ColLabelInput({
  label, hint, textColor = palette.darkText, onChanged, controller, initialValue,
  readOnly = false, required = false, trailing, focusNode, error,
}: ColLabelInputProps) {
  const field = (
    <div style={{ flex: 1, minWidth: 0 }}>
      <VtInput
        maxLines={error ? null : 1}
        textColor={textColor}
        textSize={18}
        textWeight={500}
        radius={8}
        hint={hint}
        hintSize={error ? 15 : 18}
        hintWeight={500}
        hintColor={palette.hintGrey}
        readOnly={readOnly}
        focusNode={focusNode}
        controller={controller}
        initialValue={initialValue}
        onChanged={onChanged}
        padding={padding}
        label={label}
      />
      {error && <ErrorLine error={error} fontSize={12} />}
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {label !== '' && <FieldLabel label={label} required={required} />}
      {trailing === undefined ? (
        field
      ) : (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
          {field}
          {trailing}
        </div>
      )}
    </div>
  );
}
