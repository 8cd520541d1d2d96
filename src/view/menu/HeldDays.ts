import { encodeJson } from '../../data/model/json';
import type { Menu } from '../../data/model/Menu';
import type { MenuHeader } from '../../data/model/MenuHeader';
import type { MenuParameters } from '../../data/model/MenuParameters';
import { problemOf } from '../../data/Problem';
import type { HeldMenu, MenuDataSource } from '../../presenter/MenuPresenter';
import { isShowable } from './menuScreenState';

/** The oldest day an arrow shows without the back end: past it, the plan may have changed. */
export const HELD_DAY_MAX_AGE_MS = 5 * 60 * 1000;

type FetchAhead = NonNullable<MenuDataSource['fetchAhead']>;

/** A neighbour of the day shown: held once its reply came, until then its request is out. */
interface Entry {
  readonly stop: AbortController;
  held: HeldMenu | null;
  heldAt: number;
}

/** What the host already heard of: a day shown again tells it nothing more. */
const ALREADY_TOLD = () => {};

/**
 * The previous and the next day of the day shown, fetched before the user asks for them: one
 * request a neighbour at most, none for a day held, and the day the user leaves kept as it is.
 */
export class HeldDays {
  private readonly days = new Map<string, Entry>();
  /** The day shown, when it came from the back end, and when it came. */
  private onScreen: { readonly menu: Menu; readonly at: number } | null = null;

  constructor(
    private readonly fetchAhead: FetchAhead,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The day shown now; a saved day (`receivedAt` null) is never kept. */
  shown(menu: Menu, receivedAt: number | null): void {
    this.onScreen = receivedAt === null ? null : { menu, at: receivedAt };
  }

  /**
   * Fetches the neighbours `header` names that are not held; whatever is held or fetched for
   * any other day goes, which keeps two requests out at most.
   */
  fetchNeighboursOf(header: MenuHeader): void {
    const wanted = new Map<string, MenuParameters>();
    for (const parameters of [header.parametersPrevious, header.parametersNext]) {
      if (parameters !== null) {
        wanted.set(keyOf(parameters), parameters);
      }
    }
    for (const key of [...this.days.keys()]) {
      if (!wanted.has(key)) {
        this.remove(key);
      }
    }
    wanted.forEach((parameters, key) => {
      const entry = this.days.get(key);
      if (entry === undefined || (entry.held !== null && this.isStale(entry))) {
        this.fetch(key, parameters);
      }
    });
  }

  /**
   * The day `parameters` name, when it is held and fresh; the day shown is kept as the one
   * left. A day still in flight is given up: the tap loads it as any day loads.
   */
  take(parameters: MenuParameters): HeldMenu | null {
    const key = keyOf(parameters);
    const entry = this.days.get(key);
    this.remove(key);
    this.keepDayLeft();
    if (entry === undefined || entry.held === null || this.isStale(entry)) {
      return null;
    }
    this.onScreen = { menu: entry.held.menu, at: entry.heldAt };
    return entry.held;
  }

  /** A replacement changes the day it is made on: nothing held of it stays. */
  replaced(parameters: MenuParameters | null): void {
    if (parameters !== null) {
      this.remove(keyOf(parameters));
    }
    this.onScreen = null;
  }

  /** A refused token (401, 403) makes every day held go: it was fetched with that token. */
  forgetIfRefused(error: unknown): void {
    const problem = problemOf(error);
    if (
      problem.kind === 'unsuccessfulReply' &&
      (problem.status === 401 || problem.status === 403)
    ) {
      [...this.days.keys()].forEach(key => this.remove(key));
      this.onScreen = null;
    }
  }

  private keepDayLeft(): void {
    const left = this.onScreen;
    const key = left?.menu.header?.parametersCurrent;
    if (left !== null && key !== null && key !== undefined) {
      this.days.set(keyOf(key), {
        stop: new AbortController(),
        held: { menu: left.menu, show: ALREADY_TOLD },
        heldAt: left.at,
      });
    }
  }

  private fetch(key: string, parameters: MenuParameters): void {
    const entry: Entry = { stop: new AbortController(), held: null, heldAt: 0 };
    this.days.set(key, entry);
    this.fetchAhead(parameters, entry.stop.signal).then(
      held => {
        if (this.days.get(key) !== entry) {
          return;
        }
        // A day that cannot be shown is left to the tap, which says so as any load does.
        if (isShowable(held.menu)) {
          entry.held = held;
          entry.heldAt = this.now();
        } else {
          this.days.delete(key);
        }
      },
      (error: unknown) => {
        if (this.days.get(key) === entry) {
          this.days.delete(key);
        }
        this.forgetIfRefused(error);
      },
    );
  }

  /** A day still in flight is cut off: its request holds one of the two places. */
  private remove(key: string): void {
    const entry = this.days.get(key);
    if (entry?.held === null) {
      entry.stop.abort();
    }
    this.days.delete(key);
  }

  private isStale(entry: Entry): boolean {
    return this.now() - entry.heldAt >= HELD_DAY_MAX_AGE_MS;
  }
}

function keyOf(parameters: MenuParameters): string {
  return encodeJson(parameters);
}
