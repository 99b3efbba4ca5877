// How the map page draws its markers on the stations' canvas: a station as a charging pin carrying
// its connector count, a cluster as a round badge carrying its station count. Each shape stays
// inside its mark's circle, so marks that the layout keeps apart never cover each other.
import type { Mark } from './markerLayout.ts';

export const markerColors = {
  brand: '#1428A0',
  accent: '#00B7E4',
  idle: '#9AA0AC',
  white: '#FFFFFF',
};

const font = (size: number) => `700 ${size}px "Spoqa Han Sans Neo", sans-serif`;

/** The pin's head: a circle above the mark's centre, with room below it for the point. */
export const pinHead = (mark: Pick<Mark, 'x' | 'y' | 'r'>) => ({ x: mark.x, y: mark.y - 0.22 * mark.r, r: 0.74 * mark.r });

/**
 * A charging pin whose point lies at the bottom of the mark's circle: the head with the connector
 * count, drawn in `fill`; the chosen station's pin has a white ring inside its rim.
 */
export function paintStation(ctx: CanvasRenderingContext2D, mark: Mark, count: number, fill: string, chosen: boolean): void {
  const head = pinHead(mark);
  const tip = { x: mark.x, y: mark.y + mark.r };
  // The sides leave the head where lines from the point touch it.
  const spread = Math.acos(head.r / (tip.y - head.y));
  ctx.beginPath();
  ctx.arc(head.x, head.y, head.r, Math.PI / 2 + spread, Math.PI / 2 - spread + 2 * Math.PI);
  ctx.lineTo(tip.x, tip.y);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 2;
  ctx.strokeStyle = markerColors.white;
  ctx.stroke();
  if (chosen) {
    ctx.beginPath();
    ctx.arc(head.x, head.y, head.r - 3, 0, 2 * Math.PI);
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  ctx.fillStyle = markerColors.white;
  ctx.font = font(chosen ? 12 : 11);
  ctx.fillText(String(count), head.x, head.y + 0.5);
}

/** A round badge with the number of stations it stands for: white with a navy ring, or filled while pressed. */
export function paintCluster(ctx: CanvasRenderingContext2D, mark: Mark, pressed: boolean): void {
  ctx.beginPath();
  ctx.arc(mark.x, mark.y, mark.r - 1.5, 0, 2 * Math.PI);
  ctx.fillStyle = pressed ? markerColors.accent : markerColors.white;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = pressed ? markerColors.white : markerColors.brand;
  ctx.stroke();
  ctx.fillStyle = pressed ? markerColors.white : markerColors.brand;
  ctx.font = font(12);
  ctx.fillText(String(mark.size), mark.x, mark.y + 0.5);
}
