// Inner spacings of the controls, in logical pixels.

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

export function insetsAll(value: number): EdgeInsets {
  return insetsLTRB(value, value, value, value);
}

export function insetsSymmetric(vertical: number, horizontal: number): EdgeInsets {
  return insetsLTRB(horizontal, vertical, horizontal, vertical);
}

/** The CSS `padding` value of the spacing. */
export function cssPadding(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
