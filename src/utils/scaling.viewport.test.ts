// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { vtHeight, vtWidth } from './scaling.ts';

it('scales to the browser viewport by default', () => {
  expect(vtWidth(375)).toBe(window.innerWidth);
  expect(vtHeight(812)).toBe(window.innerHeight);
  // Equal sides would let a swap of width and height pass the two checks above.
  expect(window.innerWidth).not.toBe(window.innerHeight);
});
