/**
 * Runs inside the engine being measured (Node's V8 or a Hermes VM; see bench/renderBench.ts):
 * the screen's root rendered by React's test renderer, React Native and its native libraries
 * standing in as its Jest preset mocks them, and a stand-in back end that answers when told.
 * Prints one JSON line a measurement. `SCREEN_RENDER`, written ahead of the bundle, names the
 * run: every figure, or a fresh process that stops before or after its first commit.
 */
import '../render/jestGlobals';
import '../render/commitHook';
// Before React's scheduler takes the engine's timers, so that the screen's tasks are timed.
import { clearAllTimers, stopEverything, turn } from '../render/timers';
import React from 'react';
import { create, type TestInstance, type TestRenderer } from '../render/testRenderer';
import type { BackEndRequester } from '../../src/data/networking/ApiProvider';
import { MenuOpening } from '../../src/main';
import { installFakeHost } from '../../src/testing';
import { fakeHost } from '../../src/testing/FakeHost';
import { optionJson, substitutionJson, successReplyText } from '../../src/testing/menuJson';
import { generateMenuReply, menuReplyOfMeals, withFirstFoodNamed } from '../generateMenuReply';
import {
  atNextCommit,
  committedTree,
  lastCommitTaskMs,
  lastActivity,
  nextCommit,
  now,
  type FiberNode,
} from '../render/commitWatch';
import { emit } from './emit';

declare const quit: (() => never) | undefined;
declare const SCREEN_RENDER: {
  run: 'all' | 'phoneSized' | 'beforeFirstCommit' | 'firstCommit';
};

/** A request of the screen's, waiting for its reply. */
interface Pending {
  path: string;
  /** Reads the reply's text as the HTTP layer would, and hands the result over. */
  deliver: (text: string) => void;
}

const requests: Pending[] = [];
const backEnd: BackEndRequester = {
  request: (path, _body, _headers, read) =>
    new Promise((resolve, reject) => {
      requests.push({
        path,
        deliver: text => {
          try {
            resolve(read(text)());
          } catch (error) {
            reject(error);
          }
        },
      });
    }),
};

async function requestFor(path: string): Promise<Pending> {
  for (let turns = 0; turns < 1000; turns++) {
    const index = requests.findIndex(request => request.path === path);
    if (index >= 0) {
      return requests.splice(index, 1)[0]!;
    }
    await turn();
  }
  throw new Error(`the screen never asked for ${path}`);
}

/** Turns of the task queue until the renderer has done nothing for three of them. */
async function settle(): Promise<number> {
  let quiet = 0;
  let seen = lastActivity();
  while (quiet < 3) {
    await turn();
    quiet = lastActivity() === seen ? quiet + 1 : 0;
    seen = lastActivity();
  }
  return seen;
}

const MEAL_CARD = /^meal-\d+$/;

/** Whether the first meal's card is in `tree`: a walk that stops there, as it runs in a commit. */
function showsFirstMeal(tree: FiberNode | null): boolean {
  for (let fiber = tree; fiber !== null; fiber = fiber.sibling) {
    if (fiber.memoizedProps?.testID === 'meal-0' || showsFirstMeal(fiber.child)) {
      return true;
    }
  }
  return false;
}

/** From a reply handed over to the meals drawn. */
interface Drawn {
  /** To the end of the first commit that shows the first meal. */
  firstCommitMs: number;
  /**
   * To the end of that commit's task: the list lays its first cards out and draws the next ones
   * in passes of its own, each a commit of the same task, and no frame is drawn before it ends.
   */
  taskEndMs: number;
}

/** Waits for the commit that shows the first meal, and then for the end of its task. */
async function untilMealsCommitted(start: number): Promise<Drawn> {
  const firstCommit = await new Promise<number>(resolve => {
    const check = (time: number) => {
      if (showsFirstMeal(committedTree())) {
        resolve(time);
      } else {
        atNextCommit(check);
      }
    };
    atNextCommit(check);
  });
  // A promise job runs once the task that committed has ended: its last commit is the last work.
  return { firstCommitMs: firstCommit - start, taskEndMs: lastActivity() - start };
}

/** What an opening measures: its reply to its commit and to its task's end, and the frame after. */
interface Opening extends Drawn {
  renderer: TestRenderer;
  /** The next commit's task, from its start to that commit: the frame after. */
  nextFrameMs: number;
}

async function open(reply: string): Promise<Opening> {
  const renderer = create(<MenuOpening properties={{}} network={{ backEnd }} />, {
    unstable_isConcurrent: true,
  });
  const request = await requestFor('menus.day');
  await settle();
  const start = now();
  request.deliver(reply);
  const drawn = await untilMealsCommitted(start);
  // A screen with nothing left to draw after its first task has no frame after it.
  const another = await Promise.race([nextCommit().then(() => true), settle().then(() => false)]);
  const nextFrameMs = another ? lastCommitTaskMs() : 0;
  await settle();
  return { renderer, ...drawn, nextFrameMs };
}

function close(renderer: TestRenderer): void {
  renderer.unmount();
  clearAllTimers();
  requests.length = 0;
}

/** The instance whose `onPress` a host element with `label` reaches, as a tap would. */
function pressable(renderer: TestRenderer, label: string): TestInstance {
  const found = renderer.root.findAll(node => {
    const named: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
    return (
      typeof node.props.onPress === 'function' &&
      typeof named === 'string' &&
      named.startsWith(label)
    );
  });
  if (found[0] === undefined) {
    throw new Error(`nothing to press named ${label}`);
  }
  return found[0];
}

const PRESS_EVENT = { nativeEvent: {}, persist: () => {}, currentTarget: null };

async function press(renderer: TestRenderer, label: string): Promise<number> {
  const target = pressable(renderer, label);
  const start = now();
  const committed = nextCommit();
  (target.props.onPress as (event: object) => void)(PRESS_EVENT);
  return (await committed) - start;
}

/** The request for `path` answered with `reply` once it is out: from the reply to its drawing. */
async function answered(path: string, reply: string): Promise<Drawn> {
  const request = await requestFor(path);
  await settle();
  const start = now();
  request.deliver(reply);
  const drawn = await untilMealsCommitted(start);
  await settle();
  return drawn;
}

/** The previous day asked for and its reply committed: the press, then the reply. */
async function changeDay(
  renderer: TestRenderer,
  reply: string,
): Promise<{ pressMs: number; drawn: Drawn }> {
  const pressMs = await press(renderer, 'Dia anterior');
  return { pressMs, drawn: await answered('menus.day', reply) };
}

const OPTIONS_REPLY = successReplyText(
  substitutionJson({ options: [optionJson(), optionJson({ id: 91, name: 'Cuscuz' })] }),
);

/**
 * A food replaced by one of its options: from the replacement's reply, the day shown with that
 * one food changed, to its commit.
 */
async function replaceFood(renderer: TestRenderer, reply: string): Promise<Drawn> {
  await press(renderer, 'Substituir');
  (await requestFor('menus.substitutions')).deliver(OPTIONS_REPLY);
  await settle();
  await press(renderer, 'Escolher');
  return answered('menus.replace', reply);
}

/** What the fibers that are no function of the module's are, by React's tags. */
const TAGS: Record<number, string> = {
  7: 'fragment',
  10: 'context provider',
  11: 'forwardRef',
  14: 'memo',
  15: 'memo',
};

/** Fibers and host nodes under each meal's card, and the components that wrap them most. */
function perMeal(tree: FiberNode | null): object {
  const meals = new Set<string>();
  let fibers = 0;
  let hosts = 0;
  const wrappers = new Map<string, number>();
  const count = (node: FiberNode | null): void => {
    for (let fiber = node; fiber !== null; fiber = fiber.sibling) {
      fibers++;
      if (fiber.tag === 5 || fiber.tag === 6) {
        hosts++;
      } else if (
        typeof fiber.type === 'function' ||
        (typeof fiber.type === 'object' && fiber.type !== null)
      ) {
        const type = fiber.type as {
          displayName?: string;
          name?: string;
          render?: { name?: string };
        };
        const name =
          type.displayName ??
          (type.name || type.render?.name || `(${TAGS[fiber.tag] ?? fiber.tag})`);
        wrappers.set(name, (wrappers.get(name) ?? 0) + 1);
      }
      count(fiber.child);
    }
  };
  const find = (node: FiberNode | null): void => {
    for (let fiber = node; fiber !== null; fiber = fiber.sibling) {
      const testID = fiber.memoizedProps?.testID;
      if (typeof testID === 'string' && MEAL_CARD.test(testID)) {
        meals.add(testID);
        fibers++;
        hosts += fiber.tag === 5 ? 1 : 0;
        count(fiber.child);
      } else {
        find(fiber.child);
      }
    }
  };
  find(tree);
  const top = [...wrappers].sort((a, b) => b[1] - a[1]).slice(0, 14);
  return {
    meals: meals.size,
    fibersPerMeal: fibers / meals.size,
    hostNodesPerMeal: hosts / meals.size,
    wrappers: top.map(([name, times]) => [name, times / meals.size]),
  };
}

/** The means of `runs` runs of `measure`: a clock of whole milliseconds averages out. */
async function meanOf(runs: number, measure: () => Promise<Drawn>): Promise<Drawn> {
  const total = { firstCommitMs: 0, taskEndMs: 0 };
  for (let run = 0; run < runs; run++) {
    const drawn = await measure();
    total.firstCommitMs += drawn.firstCommitMs;
    total.taskEndMs += drawn.taskEndMs;
  }
  return { firstCommitMs: total.firstCommitMs / runs, taskEndMs: total.taskEndMs / runs };
}

/** A case's two clocks: to the commit that shows the first meal, and to the end of its task. */
function emitDrawn(name: string, first: string, drawn: Drawn): void {
  emit({ case: name, step: first, ms: drawn.firstCommitMs });
  emit({ case: name, step: 'to the end of its task', ms: drawn.taskEndMs });
}

const OPENINGS = 40;

/** `runs` openings of `reply`, each closed once drawn: the means of its clocks and of the frame after. */
async function openings(runs: number, reply: string): Promise<Drawn & { nextFrameMs: number }> {
  let nextFrame = 0;
  const drawn = await meanOf(runs, async () => {
    const opening = await open(reply);
    nextFrame += opening.nextFrameMs;
    close(opening.renderer);
    return opening;
  });
  return { ...drawn, nextFrameMs: nextFrame / runs };
}

/**
 * `OPENINGS` day changes, each to a day of other meals than the one shown, as the day before
 * is: to `days[0]` and `days[1]` in turns, the last one back to the day shown first.
 */
async function dayChanges(
  renderer: TestRenderer,
  days: readonly [string, string],
): Promise<Drawn & { pressMs: number }> {
  let pressTotal = 0;
  let changes = 0;
  const drawn = await meanOf(OPENINGS, async () => {
    const { pressMs, drawn: changed } = await changeDay(renderer, days[changes++ % 2]!);
    pressTotal += pressMs;
    return changed;
  });
  return { ...drawn, pressMs: pressTotal / OPENINGS };
}

const TYPICAL_DAY = generateMenuReply(20 * 1024);
const OTHER_DAY = generateMenuReply(20 * 1024, 3);

async function measureAll(): Promise<void> {
  const cold = await open(TYPICAL_DAY);
  emit({ case: 'typical day', step: 'first render and commit, cold', ms: cold.firstCommitMs });
  close(cold.renderer);
  const first = await openings(OPENINGS, TYPICAL_DAY);
  emitDrawn('typical day', 'first render and commit', first);
  emit({ case: 'typical day', step: 'the frame after it', ms: first.nextFrameMs });
  const opening = await open(TYPICAL_DAY);
  emit({ case: 'typical day', ...perMeal(committedTree()) });
  const changes = await dayChanges(opening.renderer, [OTHER_DAY, TYPICAL_DAY]);
  emit({ case: 'day change', step: 'press to commit', ms: changes.pressMs });
  emitDrawn('day change', 'reply to commit', changes);
  let replacements = 0;
  const replaced = await meanOf(OPENINGS, () =>
    replaceFood(
      opening.renderer,
      withFirstFoodNamed(TYPICAL_DAY, replacements++ % 2 ? 'Tapioca' : 'Cuscuz'),
    ),
  );
  emitDrawn('replacement', 'reply to commit', replaced);
  close(opening.renderer);
  emitDrawn('500 meals', 'first render and commit', await openings(10, menuReplyOfMeals(500)));
}

/** The first opening and the day change where the list's items are as high as a phone draws them. */
async function measurePhoneSized(): Promise<void> {
  emitDrawn(
    'typical day, phone-sized cards',
    'first render and commit',
    await openings(OPENINGS, TYPICAL_DAY),
  );
  const opening = await open(TYPICAL_DAY);
  emit({ case: 'typical day, phone-sized cards', ...perMeal(committedTree()) });
  const changes = await dayChanges(opening.renderer, [OTHER_DAY, TYPICAL_DAY]);
  emitDrawn('day change, phone-sized cards', 'reply to commit', changes);
  close(opening.renderer);
}

async function main(): Promise<void> {
  installFakeHost(fakeHost);
  if (SCREEN_RENDER.run === 'all') {
    await measureAll();
  } else if (SCREEN_RENDER.run === 'phoneSized') {
    await measurePhoneSized();
  } else {
    await firstCommitOnly(SCREEN_RENDER.run === 'firstCommit');
  }
  stopEverything();
}

/**
 * A fresh process's opening up to its reply, and its first commit if `committed`: the VM quits
 * there, inside the commit, so that the processes of the two kinds differ by that commit alone
 * (and the reply's decoding).
 */
async function firstCommitOnly(committed: boolean): Promise<void> {
  create(<MenuOpening properties={{}} network={{ backEnd }} />, { unstable_isConcurrent: true });
  const request = await requestFor('menus.day');
  await settle();
  if (!committed) {
    quitHere();
  }
  const quitOnceShown = () => {
    if (showsFirstMeal(committedTree())) {
      quitHere();
    }
    atNextCommit(quitOnceShown);
  };
  atNextCommit(quitOnceShown);
  request.deliver(TYPICAL_DAY);
  await untilMealsCommitted(now());
}

/** Ends the process where it stands; the Hermes VM's `quit` unwinds past every catch. */
function quitHere(): void {
  if (typeof quit === 'function') {
    quit();
  }
}

main().catch((error: unknown) => {
  emit({ error: String(error instanceof Error ? (error.stack ?? error.message) : error) });
  stopEverything();
});
