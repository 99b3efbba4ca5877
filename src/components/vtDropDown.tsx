/*
 * Shows a single-choice box and, while open, a menu fixed at a place measured from the box at the
 * moment of opening. The selected value stays with the caller: it is read from a signal, a choice
 * goes out through the callback, and the box changes only once the caller updates the signal. Two
 * signals of the component's own hold the menu's place, where null means closed, and the index of
 * the active option, which keyboard and pointer share. The open list takes the focus and handles
 * the keys; closing gives the focus back to the box.
 */
import '@preact/signals';
import { useSignal, type ReadonlySignal } from '@preact/signals';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';
import { VtText, type FontWeight } from './vtText.tsx';
import { FieldLabel } from './fieldLabel.tsx';
import { cssPadding, insetsLTRB, type EdgeInsets } from './insets.ts';
import { palette } from '../theme/palette.ts';

/**
 * The text is also the row's render key, so it must be unique within one list.
 */
export interface DropDownItem<T> {
  /** The text shown. */
  readonly type: string;
  /**
   * Compared with ===, so an object value must be the very same object as the selected one.
   */
  readonly value: T;
}

export interface VtDropDownProps<T> {
  /** Owned by the caller: its "value" is the selected value. */
  selection: ReadonlySignal<{ readonly value?: T | null }>;
  items: readonly DropDownItem<T>[];
  /** Runs with the chosen value; the caller updates the selection. */
  onChanged: (value: T) => void;
  /** Shown above the box with the required star. */
  label?: string;
  /**
   * In pixels; it caps the height used to place the menu as well as the drawn one, and longer
   * lists scroll.
   */
  menuMaxHeight?: number;
  textSize?: number;
  textWeight?: FontWeight;
  background?: string;
  icon?: ComponentChildren;
  padding?: EdgeInsets;
}

/**
 * Viewport coordinates in pixels, as the menu is positioned fixed.
 */
interface MenuPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

const defaultPadding = insetsLTRB(24, 7, 16, 7);
/**
 * Serves both the height estimate on opening and the rows' minimum height, so the two stay in
 * step.
 */
const rowHeight = 48;
const menuShadow = '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)';

/**
 * A rounded selection box whose white menu opens over it. By keyboard: Enter, Space or the down
 * arrow opens it; the arrows, Home and End move through the options, Enter and Space choose,
 * Escape and Tab close it; the focus comes back to the box.
 */
export function VtDropDown<T>({
  selection, items, onChanged, label, menuMaxHeight = 200, textSize = 18, textWeight = 500,
  background = palette.inputFill, icon = <ArrowDropDown />, padding = defaultPadding,
}: VtDropDownProps<T>) {
  const menu = useSignal<MenuPlace | null>(null);
  const active = useSignal(0);
  const boxRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const id = useId();
  const selected = selection.value.value;
  // With no matching item this is undefined and the box shows an empty text.
  const current = items.find((item) => item.value === selected);
  const itemText = (text: string) => (
    <VtText text={text} color={palette.darkText} fontSize={textSize} fontWeight={textWeight} />
  );
  const optionId = (index: number) => `${id}-option-${index}`;

  // Measures the box and places the menu over it, moved up where it would run off the bottom.
  // Three items need 3 * 48 + 16 = 160, the 16 being the list's own padding. In a viewport 640
  // high, a box at 600 gets its menu at 640 - 160 - 8 = 472, while one at 100 keeps 100. In a
  // viewport too low for the menu the outer bound wins and the top is 8.
  const open = () => {
    const box = boxRef.current!.getBoundingClientRect();
    const height = Math.min(menuMaxHeight, items.length * rowHeight + 16);
    const viewport = boxRef.current!.ownerDocument.documentElement.clientHeight;
    // With nothing selected findIndex gives -1, which becomes 0, so the first option starts
    // active.
    active.value = Math.max(0, items.findIndex((item) => item.value === selected));
    menu.value = { left: box.left, width: box.width, top: Math.max(8, Math.min(box.top, viewport - height - 8)) };
  };
  // The focused list is about to disappear, so the focus moves to the box, where the keyboard can
  // go on.
  const close = () => {
    menu.value = null;
    boxRef.current?.focus();
  };
  // Closes first, so the focus is already back on the box when the caller's action runs, and an
  // action that moves the focus elsewhere has the last word.
  const choose = (value: T) => {
    close();
    onChanged(value);
  };
  const place = menu.value;

  // The list exists only after the render that follows opening, so it is focused here and not in
  // the opening function. The dependency is whether the menu is open, so moving between options
  // does not focus it again.
  useLayoutEffect(() => {
    if (place) listRef.current?.focus({ preventScroll: true });
  }, [place !== null]);
  // The options never take the focus, so the browser would not scroll to the active one by itself;
  // "nearest" scrolls only when it is out of view.
  useLayoutEffect(() => {
    if (place) listRef.current?.ownerDocument.getElementById(optionId(active.value))?.scrollIntoView?.({ block: 'nearest' });
  }, [place !== null, active.value]);

  // Only the down arrow needs handling: a native button turns Enter and Space into a click, which
  // opens the menu. With no items the arrow does nothing.
  const onBoxKey = (event: JSX.TargetedKeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'ArrowDown' || items.length === 0) return;
    event.preventDefault();
    open();
  };
  const onListKey = (event: JSX.TargetedKeyboardEvent<HTMLUListElement>) => {
    const last = items.length - 1;
    // The target index for each moving key, worked out from the current one. With three items and
    // index 2 active, ArrowDown gives min(2, 3) = 2, so the arrows stop at the ends and do not
    // wrap.
    const moves: Record<string, number> = {
      ArrowDown: Math.min(last, active.value + 1), ArrowUp: Math.max(0, active.value - 1), Home: 0, End: last,
    };
    // A key not handled in these branches returns early and keeps its normal effect in the page.
    if (event.key in moves) active.value = moves[event.key]!;
    else if ((event.key === 'Enter' || event.key === ' ') && items[active.value]) choose(items[active.value]!.value);
    else if (event.key === 'Escape' || event.key === 'Tab') close();
    else return;
    // Handled here: Escape must not also act as the back key, nor Space scroll the page.
    event.preventDefault();
    event.stopPropagation();
  };

  // The transparent layer over the whole window lies just below the menu, so a tap outside lands
  // on it and closes the menu without reaching the page.
  return (
    <div>
      {label !== undefined && (
        <FieldLabel label={label} required textId={`${id}-label`} />
      )}
      <button
        type="button"
        id={`${id}-box`}
        ref={boxRef}
        aria-haspopup="listbox"
        aria-expanded={place !== null}
        aria-controls={place ? `${id}-list` : undefined}
        aria-labelledby={label !== undefined ? `${id}-label ${id}-box` : undefined}
        onClick={open}
        onKeyDown={onBoxKey}
        style={{
          display: 'flex', alignItems: 'center', width: '100%', minHeight: '48px', gap: '8px',
          padding: cssPadding(padding), background, borderRadius: '8px', textAlign: 'start',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{itemText(current?.type ?? '')}</div>
        {icon}
      </button>
      {place && (
        <>
          <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }} onClick={close} />
          <ul
            ref={listRef}
            id={`${id}-list`}
            role="listbox"
            tabIndex={-1}
            aria-labelledby={label !== undefined ? `${id}-label` : `${id}-box`}
            aria-activedescendant={items.length > 0 ? optionId(active.value) : undefined}
            onKeyDown={onListKey}
            style={menuStyle(place, menuMaxHeight)}
          >
            {items.map((item, index) => (
              <li
                key={item.type}
                id={optionId(index)}
                role="option"
                aria-selected={item.value === selected}
                onClick={() => choose(item.value)}
                onPointerMove={() => (active.value = index)}
                style={{
                  display: 'flex', alignItems: 'center', minHeight: `${rowHeight}px`, cursor: 'pointer',
                  padding: `0 ${padding.right}px 0 ${padding.left}px`,
                  background: index === active.value ? palette.lineGrey : item.value === selected ? palette.surfaceGrey : undefined,
                }}
              >
                {itemText(item.type)}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

function menuStyle(place: MenuPlace, maxHeight: number): JSX.CSSProperties {
  return {
    position: 'fixed', zIndex: 1001, left: `${place.left}px`, top: `${place.top}px`, width: `${place.width}px`,
    maxHeight: `${maxHeight}px`, overflowY: 'auto', margin: 0, padding: '8px 0', listStyle: 'none', outline: 'none',
    background: palette.white, borderRadius: '8px', boxShadow: menuShadow,
  };
}

/** The standard drop-down arrow. */
function ArrowDropDown() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M7 10l5 5 5-5z" fill="#757575" />
    </svg>
  );
}
