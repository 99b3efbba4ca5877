// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { ExpandTile } from './expandTile.tsx';

// Unmounts the tree after each test; a tile left over would give getByRole a second button and
// make it throw.
afterEach(cleanup);

const body = '<p>충전 카드는 <b>설정</b>에서 등록합니다.</p>';

describe('ExpandTile', () => {
  test('starts collapsed, opens on a tap of the row and closes on the next', () => {
    const { container } = render(<ExpandTile title="카드 등록은 어떻게 하나요?" body={body} />);
    const row = screen.getByRole('button');
    // A function, so that the src is read afresh after each tap. The b element exists only in the
    // body, so finding it means the answer is shown.
    const icon = () => container.querySelector('img')!.getAttribute('src');
    expect([container.querySelector('b'), icon()]).toEqual([null, '/icons/directions/directionUpFill.svg']);

    fireEvent.click(row);
    expect([container.querySelector('b')?.textContent, icon()]).toEqual(['설정', '/icons/directions/directionDownFill.svg']);

    fireEvent.click(row);
    expect(container.querySelector('b')).toBeNull();
  });

  test('collapses again when its list is rebuilt', () => {
    // Each call builds new elements, as a parent's rebuild does. The unchanged key keeps the same
    // tile instance, so the collapse must come from componentWillReceiveProps and not from a
    // remount.
    const list = () => <div>{[<ExpandTile key="1" title="질문" body={body} />]}</div>;
    const { container, rerender } = render(list());
    fireEvent.click(screen.getByRole('button'));
    expect(container.querySelector('b')).not.toBeNull();

    rerender(list());
    expect(container.querySelector('b')).toBeNull();
  });
});
