// The dotted line of the charging report's bar chart: a dash every 3 pixels along the top edge,
// ending 48 design units short of the window's width.
import { useEffect, useRef } from 'preact/hooks';
import { vtWidth, windowSize } from '../utils/scaling.ts';

const paint = { color: 'rgba(0, 183, 228, 0.5)', strokeWidth: 1 } as const;

/** Where each dash starts; a dash runs from x to x + 1. */
export function dottedLineDashes(windowWidth: number): number[] {
  const limit = windowWidth - vtWidth(48);
  const starts: number[] = [];
  for (let x = 0; x < limit; x += 3) {
    if (x + 2 < limit) starts.push(x);
  }
  return starts;
}

/** Paints the dashes on a canvas, square ends, 1 wide. */
export function paintDottedHorizontalLine(context: CanvasRenderingContext2D, windowWidth: number): void {
  context.strokeStyle = paint.color;
  context.lineWidth = paint.strokeWidth;
  context.lineCap = 'square';
  context.beginPath();
  for (const x of dottedLineDashes(windowWidth)) {
    // half a pixel down, so the 1-wide stroke lies inside the canvas's top row
    context.moveTo(x, 0.5);
    context.lineTo(x + 1, 0.5);
  }
  context.stroke();
}

/** A 1-high canvas as wide as the window, painted with the dotted line. */
export function DrawDottedhorizontalline() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = windowSize().width;
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.ceil(width * ratio);
    element.height = Math.ceil(ratio);
    context.scale(ratio, ratio);
    paintDottedHorizontalLine(context, width);
  }, [width]);
  return <canvas ref={canvas} style={{ display: 'block', width: `${width}px`, height: '1px' }} />;
}
