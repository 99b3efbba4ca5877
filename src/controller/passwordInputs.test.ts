/*
 * Drives a pair of password inputs the way typing would and reads back the error lines and the
 * enabled flag. Both change functions work on the same pair: each stores its text without blanks,
 * judges its own input and recomputes the flag, and a valid new password also judges the
 * confirmation again. The order of calls within a test therefore matters, and each test starts
 * from a fresh pair.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { confirmPasswordChanged, newPasswordChanged, passwordMismatch, passwordRule, starRefused, type PasswordPair } from './passwordInputs.ts';
import { TextController } from '../components/textController.ts';

const pair = (): PasswordPair => ({
  newPasswordController: new TextController(),
  confirmPasswordController: new TextController(),
  newPasswordError: signal(''),
  confirmPasswordError: signal(''),
  passwordChangeEnabled: signal(false),
});

describe('the new password input', () => {
  it.each([
    ['seven letters and one special character', 'abcdefg!', ''],
    ['eight letters without a special character', 'abcdefgh', passwordRule],
    ['a valid password holding "*"', 'abcd123*', starRefused],
    ['a lone "*"', '*', starRefused],
    ['20 valid characters', 'abcdefghij123456789!', ''],
    ['21 valid characters', 'abcdefghij1234567890!', passwordRule],
  ])('%s', (_, typed, error) => {
    const inputs = pair();
    newPasswordChanged(inputs, typed);
    expect(inputs.newPasswordError.value).toBe(error);
  });

  it('drops blanks from the input but checks the text as typed', () => {
    const inputs = pair();
    newPasswordChanged(inputs, 'abc defg!');
    expect(inputs.newPasswordController.text).toBe('abcdefg!');
    // The stored "abcdefg!" would pass by itself, as the first case above shows; the error comes
    // from the blank still present in the typed text.
    expect(inputs.newPasswordError.value).toBe(passwordRule);
  });
});

describe('the pair', () => {
  it('enables the button only while both match and are valid; clearing one disables it again', () => {
    const inputs = pair();
    newPasswordChanged(inputs, 'volt1234!');
    expect(inputs.passwordChangeEnabled.value).toBe(false);
    confirmPasswordChanged(inputs, 'volt1234?');
    expect(inputs.confirmPasswordError.value).toBe(passwordMismatch);
    expect(inputs.passwordChangeEnabled.value).toBe(false);
    // Fixing the new password to match clears the confirmation's mismatch line.
    newPasswordChanged(inputs, 'volt1234?');
    expect(inputs.confirmPasswordError.value).toBe('');
    expect(inputs.passwordChangeEnabled.value).toBe(true);
    newPasswordChanged(inputs, '');
    expect(inputs.newPasswordError.value).toBe('');
    // An emptied input has no error line, so it is the empty text that turns the button off here.
    expect(inputs.passwordChangeEnabled.value).toBe(false);
  });

  it('refuses "*" only in the new password input', () => {
    const inputs = pair();
    newPasswordChanged(inputs, 'volt1234*');
    // The refused text was stored all the same, so this confirmation equals it and gets no
    // mismatch line.
    confirmPasswordChanged(inputs, 'volt1234*');
    expect(inputs.newPasswordError.value).toBe(starRefused);
    expect(inputs.confirmPasswordError.value).toBe('');
    expect(inputs.passwordChangeEnabled.value).toBe(false);
  });
});
