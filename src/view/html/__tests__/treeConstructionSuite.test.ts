/// <reference types="node" />
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isHidden, shownOfMarkup, shownText, type ShownNode } from '@test-support/browserText';
import { parseDescription } from '../parseDescription';

/** html5lib-tests, beside the repository: read where they are, never copied in. */
const SUITE = path.resolve(
  __dirname,
  '../../../../../shared/suites/html5lib-tests/tree-construction',
);

/** One case of a `.dat` file: its input, how it is parsed, and the tree a browser builds. */
interface SuiteCase {
  /** The file and the case's place in it, from 1: how the cases are named here. */
  readonly name: string;
  readonly input: string;
  readonly fragmentContext: string | null;
  readonly scripting: 'on' | 'off' | null;
  /** The expected tree's lines, "| " and the indent included. */
  readonly tree: readonly string[];
}

function casesOf(file: string): SuiteCase[] {
  const text = readFileSync(path.join(SUITE, file), 'utf8');
  return text
    .split(/^#data\n/m)
    .slice(1)
    .map((raw, index) => {
      const body = raw.replace(/\n+$/, '');
      const errors = body.indexOf('\n#errors\n');
      const input = body.slice(0, errors < 0 ? 0 : errors);
      const sections = new Map<string, string[]>();
      let section = '';
      for (const line of body.slice(errors + 1).split('\n')) {
        if (/^#[a-z-]+$/.test(line)) {
          section = line;
          sections.set(section, []);
        } else {
          sections.get(section)?.push(line);
        }
      }
      const scripting = sections.has('#script-on')
        ? 'on'
        : sections.has('#script-off')
          ? 'off'
          : null;
      return {
        name: `${file}#${index + 1}`,
        input,
        fragmentContext: sections.get('#document-fragment')?.[0] ?? null,
        scripting,
        tree: sections.get('#document') ?? [],
      };
    });
}

interface DumpElement extends ShownNode {
  readonly children: (DumpElement | string)[];
}

/** An element of the dump being read, with the depth of its line. */
interface Parent {
  readonly depth: number;
  readonly attributes: Map<string, string>;
  readonly children: (DumpElement | string)[];
}

/**
 * The expected tree from its dump: elements ("<name>", "<svg name>"), their attributes
 * (name="value" on the lines below), texts (in quotes, over several lines when they hold line
 * breaks); comments, doctypes and a template's "content" hold nothing that is shown.
 */
function treeOf(lines: readonly string[]): DumpElement {
  const entries: string[] = [];
  for (const line of lines) {
    if (line.startsWith('| ') || entries.length === 0) {
      entries.push(line);
    } else {
      entries[entries.length - 1] += `\n${line}`;
    }
  }
  const root: DumpElement = { name: '#document', hidden: false, children: [] };
  const parents: Parent[] = [{ depth: -1, attributes: new Map(), children: root.children }];
  for (const entry of entries) {
    const content = entry.slice(2);
    const indent = content.length - content.trimStart().length;
    const depth = indent / 2;
    const node = content.slice(indent);
    while ((parents[parents.length - 1]?.depth ?? -1) >= depth) {
      parents.pop();
    }
    const parent = parents[parents.length - 1];
    if (parent === undefined) {
      continue;
    }
    if (node.startsWith('"')) {
      parent.children.push(node.slice(1, -1));
    } else if (node.startsWith('<!')) {
      // Comments and doctypes.
    } else if (node.startsWith('<')) {
      const [first, second] = node.slice(1, -1).split(' ');
      const foreign = second !== undefined;
      const name = (foreign ? second : first) ?? '';
      const attributes = new Map<string, string>();
      const children: (DumpElement | string)[] = [];
      parents.push({ depth, attributes, children });
      parent.children.push({
        name,
        get hidden() {
          return isHidden(name, foreign, attributes);
        },
        children,
      });
    } else if (node === 'content') {
      // A template's content: the template is never shown.
      parents.push({ depth, attributes: new Map(), children: [] });
    } else {
      const equals = node.indexOf('=');
      parent.attributes.set(node.slice(0, equals), node.slice(equals + 2, -1));
    }
  }
  return root;
}

/** What the expected tree shows: a document's body, a fragment's content. */
function expectedShown(suiteCase: SuiteCase): string | null {
  const tree = treeOf(suiteCase.tree);
  if (suiteCase.fragmentContext !== null) {
    return shownText(tree.children);
  }
  const html = tree.children.find(
    (node): node is DumpElement => typeof node !== 'string' && node.name === 'html',
  );
  const body = html?.children.find(
    (node): node is DumpElement => typeof node !== 'string' && node.name === 'body',
  );
  return body === undefined ? null : shownText(body.children);
}

/** Read as a description: a body's content, and a whole document's as far as it is shown. */
const BODY_CONTEXTS = ['body', 'div'];

function isDescriptionCase(suiteCase: SuiteCase): boolean {
  return (
    suiteCase.scripting !== 'on' &&
    (suiteCase.fragmentContext === null || BODY_CONTEXTS.includes(suiteCase.fragmentContext))
  );
}

/** What the module's parser shows of the case's input, read as a description. */
const shownByParser = (suiteCase: SuiteCase): string =>
  shownText([shownOfMarkup(parseDescription(suiteCase.input))]);

/**
 * The cases whose tree a description is not drawn from, each with why: what differs there is
 * no page's body a user would see, or is the module's own choice. A case is named by its file
 * and place, or by its input.
 */
const DEPARTURES: readonly { readonly reason: string; readonly cases: readonly string[] }[] = [
  {
    reason: 'a frameset document, which has no body: a description is only ever one',
    cases: [
      'domjs-unsafe.dat#40',
      'domjs-unsafe.dat#41',
      'domjs-unsafe.dat#42',
      '<input type="hidden"><frameset>',
      'plain-text-unsafe.dat#2',
      'plain-text-unsafe.dat#3',
      'plain-text-unsafe.dat#5',
      'plain-text-unsafe.dat#6',
      'plain-text-unsafe.dat#19',
      'plain-text-unsafe.dat#20',
      'plain-text-unsafe.dat#22',
      'plain-text-unsafe.dat#23',
      'template.dat#40',
      'tests1.dat#105',
      'tests1.dat#112',
      'tests10.dat#21',
      'tests10.dat#22',
      'tests15.dat#13',
      'tests18.dat#18',
      'tests18.dat#19',
      'tests18.dat#21',
      'tests18.dat#31',
      'tests18.dat#32',
      'tests18.dat#33',
      'tests18.dat#34',
      'tests19.dat#36',
      'tests19.dat#38',
      'tests19.dat#39',
      'tests19.dat#40',
      'tests19.dat#41',
      'tests19.dat#42',
      'tests19.dat#43',
      'tests19.dat#44',
      'tests19.dat#46',
      'tests19.dat#48',
      'tests19.dat#60',
      'tests19.dat#61',
      'tests19.dat#73',
      'tests19.dat#74',
      'tests19.dat#75',
      'tests19.dat#77',
      'tests19.dat#80',
      'tests2.dat#6',
      'tests2.dat#7',
      'tests2.dat#8',
      'tests2.dat#9',
      'tests6.dat#8',
      'tests6.dat#9',
      'tests6.dat#10',
      'tests6.dat#11',
      'tests6.dat#12',
      'tests6.dat#29',
      'tests6.dat#31',
      'tests6.dat#46',
      'tests6.dat#48',
      'tests6.dat#49',
      'tests6.dat#50',
      'tests6.dat#51',
      'tests6.dat#52',
      'tests9.dat#22',
      'tests9.dat#23',
      'webkit01.dat#31',
      'webkit01.dat#51',
    ],
  },
  {
    reason:
      'read with scripting off: a description reads noscript as a browser that runs scripts does',
    cases: [
      'noscript01.dat#17',
      'tests5.dat#17',
      'tests16.dat#85',
      'tests16.dat#87',
      'tests16.dat#89',
      'tests16.dat#182',
      'tests16.dat#184',
      'tests16.dat#186',
      'tests18.dat#5',
    ],
  },
  {
    reason: "a select's selectedcontent, the copy of its option that only its button shows",
    cases: ['webkit02.dat#45', 'webkit02.dat#46', 'webkit02.dat#47', 'webkit02.dat#48'],
  },
  {
    reason: 'nested past MAX_MARKUP_DEPTH, where the blocks of a description are drawn as one',
    cases: ['webkit01.dat#32'],
  },
];
const departed = new Set(DEPARTURES.flatMap(departure => departure.cases));

const files = existsSync(SUITE) ? readdirSync(SUITE).filter(file => file.endsWith('.dat')) : [];
const casesByFile = new Map(files.map(file => [file, casesOf(file).filter(isDescriptionCase)]));

describe('html5lib-tests tree construction, read as a description', () => {
  if (files.length === 0) {
    // eslint-disable-next-line jest/no-disabled-tests -- the suite lives beside the repository
    it.skip(`needs html5lib-tests at ${SUITE}, which this machine has not`, () => {});
    return;
  }

  it.each(files)('%s: shows the words, breaks and looks of the tree a browser builds', file => {
    const differing = (casesByFile.get(file) ?? [])
      .filter(suiteCase => !departed.has(suiteCase.name) && !departed.has(suiteCase.input))
      .map(suiteCase => ({ suiteCase, shown: shownByParser(suiteCase) }))
      .filter(({ suiteCase, shown }) => shown !== expectedShown(suiteCase))
      .map(({ suiteCase, shown }) => ({
        case: suiteCase.name,
        input: suiteCase.input,
        browser: expectedShown(suiteCase),
        parser: shown,
      }));
    expect(differing).toEqual([]);
  });

  it.each(DEPARTURES)('departs where $reason, in each case it names', ({ cases }) => {
    const all = [...casesByFile.values()].flat();
    const stale = cases.filter(name => {
      const named = all.filter(suiteCase => suiteCase.name === name || suiteCase.input === name);
      return (
        named.length === 0 ||
        named.some(suiteCase => shownByParser(suiteCase) === expectedShown(suiteCase))
      );
    });
    expect(stale).toEqual([]);
  });
});
