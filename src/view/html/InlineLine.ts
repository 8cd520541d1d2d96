import type { TextStyle } from 'react-native';
import type { WhiteSpace } from './inlineStyle';

/** A text drawn in its style inside its parent's: an inline element's, or a line's. */
export interface Run {
  readonly style: TextStyle;
  readonly parts: (string | Run)[];
}

/**
 * White space collapses as CSS collapses it across element boundaries, and is not drawn at a
 * line's start or end. A block inside an inline element ends the line; the next line opens that
 * element again, so its style goes on after the block.
 */
export interface InlineLine {
  /** An inline element begins: its text is drawn in `style` (null: in its parent's). */
  enter(style: TextStyle | null): void;
  leave(): void;
  /**
   * Text laid out as `whiteSpace` says; a line break kept (a `br` is one) ends the line there,
   * and a space before it is not drawn.
   */
  text(text: string, whiteSpace: WhiteSpace): void;
  /** The line up to here, and the next one started. */
  end(): Run;
}

export function inlineLine(style: TextStyle): InlineLine {
  let runs: Run[] = [];
  const open: (TextStyle | null)[] = [];
  // Where the last text ends in a space that collapses, while nothing has followed it.
  let space: [parts: (string | Run)[], at: number] | null = null;
  let atLineStart = true;
  const current = () => (runs[runs.length - 1] as Run).parts;
  const openRun = (runStyle: TextStyle) => {
    const run: Run = { style: runStyle, parts: [] };
    current().push(run);
    runs.push(run);
  };
  const dropSpace = () => {
    if (space !== null) {
      space[0][space[1]] = (space[0][space[1]] as string).slice(0, -1);
      space = null;
    }
  };
  const startLine = () => {
    runs = [{ style, parts: [] }];
    open.forEach(runStyle => runStyle && openRun(runStyle));
    space = null;
    atLineStart = true;
  };
  startLine();
  return {
    enter(runStyle) {
      open.push(runStyle);
      if (runStyle !== null) {
        openRun(runStyle);
      }
    },
    leave() {
      if (open.pop()) {
        runs.pop();
      }
    },
    text(text, whiteSpace) {
      const kept = whiteSpace === 'pre' || whiteSpace === 'pre-wrap';
      let laid = kept
        ? text
        : whiteSpace === 'pre-line'
          ? text.replace(/[ \t\r\f]+/g, ' ').replace(/ ?\n ?/g, '\n')
          : text.replace(/[ \t\n\r\f]+/g, ' ');
      if (!kept && laid[0] === ' ' && (atLineStart || space !== null)) {
        laid = laid.slice(1);
      }
      if (laid[0] === '\n') {
        dropSpace();
      }
      if (laid !== '') {
        const parts = current();
        parts.push(laid);
        space = !kept && laid.endsWith(' ') ? [parts, parts.length - 1] : null;
        atLineStart = laid.endsWith('\n');
      }
    },
    end() {
      dropSpace();
      const line = runs[0] as Run;
      startLine();
      return line;
    },
  };
}
