/**
 * Reads the compositor's own frames of a scroll (Chromium's screencast, as PNG): how late each
 * came, and how much of the list each showed as bare background, where no cell was drawn yet.
 * Type-checked with the browser tests (e2e/tsconfig.json).
 */
import { PNG } from 'pngjs';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A screencast frame: its PNG, when the compositor made it (in s), and the page's width in it. */
export interface CompositorFrame {
  readonly png: Buffer;
  readonly timestamp: number;
  readonly deviceWidth: number;
}

/** How far a pixel may stray from the background's colour and still count as background. */
const TOLERANCE = 6;
/** Columns sampled across the list, between its cards' margins. */
const COLUMNS = 24;

/**
 * The longest run of rows of the list, in CSS pixels, that are bare background across the
 * cards' width. The background's colour is the frame's own, read in the margin beside the
 * cards, so that a theme's colour needs no telling.
 */
export function longestBareRun(frame: CompositorFrame, list: Box): number {
  const image = PNG.sync.read(frame.png);
  const scale = image.width / frame.deviceWidth;
  const at = (x: number, y: number) =>
    (Math.round(y * scale) * image.width + Math.round(x * scale)) * 4;
  const top = list.y;
  const bottom = list.y + list.height - 1;
  const background = at(list.x + 2, top + list.height / 2);
  const isBackground = (offset: number) =>
    [0, 1, 2].every(
      channel =>
        Math.abs((image.data[offset + channel] ?? 0) - (image.data[background + channel] ?? 0)) <=
        TOLERANCE,
    );
  const columns = Array.from(
    { length: COLUMNS },
    (_, index) => list.x + list.width * (0.15 + (0.7 * index) / (COLUMNS - 1)),
  );
  let longest = 0;
  let run = 0;
  for (let y = top; y <= bottom; y += 1 / scale) {
    run = columns.every(x => isBackground(at(x, y))) ? run + 1 / scale : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

/** Frames the compositor skipped between those it made, ÷ the frames due, at 60 Hz. */
export function droppedShare(frames: readonly CompositorFrame[]): number {
  const frameSeconds = 1 / 60;
  let skipped = 0;
  for (let index = 1; index < frames.length; index++) {
    const interval = (frames[index]?.timestamp ?? 0) - (frames[index - 1]?.timestamp ?? 0);
    skipped += Math.max(0, Math.round(interval / frameSeconds) - 1);
  }
  return skipped / (skipped + frames.length);
}
