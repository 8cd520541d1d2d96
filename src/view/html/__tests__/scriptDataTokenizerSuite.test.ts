/// <reference types="node" />
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { tokenizeDescription, type ContentModel, type TokenSink } from '../DescriptionTokenizer';

/** html5lib-tests, beside the repository: read where they are, never copied in. */
const SUITE = path.resolve(__dirname, '../../../../../shared/suites/html5lib-tests/tokenizer');

type Token =
  | ['StartTag', string, Record<string, string>, boolean]
  | ['EndTag', string]
  | ['Character', string];

interface TokenizerCase {
  readonly description: string;
  readonly input: string;
  readonly output: readonly unknown[][];
  readonly initialStates?: readonly string[];
  readonly lastStartTag?: string;
  readonly doubleEscaped?: boolean;
}

/** The `\uHHHH` escapes of a case written double-escaped. */
const unescaped = (text: string): string =>
  text.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

/**
 * The tokens a case expects, as the tokenizer hands them on: comments and doctypes are read
 * and dropped, and the texts between them are one.
 */
function expectedTokens(suiteCase: TokenizerCase): Token[] {
  const tokens: Token[] = [];
  for (const [type, ...rest] of suiteCase.output) {
    if (type === 'Character') {
      const text = String(rest[0]);
      const data = suiteCase.doubleEscaped === true ? unescaped(text) : text;
      const last = tokens[tokens.length - 1];
      if (last?.[0] === 'Character') {
        last[1] += data;
      } else {
        tokens.push(['Character', data]);
      }
    } else if (type === 'StartTag') {
      tokens.push([
        'StartTag',
        String(rest[0]),
        (rest[1] ?? {}) as Record<string, string>,
        rest[2] === true,
      ]);
    } else if (type === 'EndTag') {
      tokens.push(['EndTag', String(rest[0])]);
    }
  }
  return tokens;
}

/** The tokens of `input` read as a script's text: after a `<script>` start tag. */
function scriptTokens(input: string): Token[] {
  const tokens: Token[] = [];
  let opened = false;
  const sink: TokenSink = {
    startTag(name, attributes, selfClosing): ContentModel {
      if (!opened) {
        opened = true;
        return 'scriptData';
      }
      tokens.push(['StartTag', name, Object.fromEntries(attributes), selfClosing]);
      return 'markup';
    },
    endTag(name) {
      tokens.push(['EndTag', name]);
    },
    text(text) {
      const last = tokens[tokens.length - 1];
      if (last?.[0] === 'Character') {
        last[1] += text;
      } else {
        tokens.push(['Character', text]);
      }
    },
    readsCdata: () => false,
  };
  tokenizeDescription(`<script>${input}`, sink);
  return tokens;
}

/**
 * The cases read in the script data state: as a script's text, which is how a description's
 * tokenizer reads them. A case whose text has no start tag before it is read so too when no
 * `</script` could end it; one after another start tag (an `xmp`'s) is not a script's.
 */
function scriptDataCases(): TokenizerCase[] {
  return readdirSync(SUITE)
    .filter(file => file.endsWith('.test'))
    .flatMap(
      file =>
        (JSON.parse(readFileSync(path.join(SUITE, file), 'utf8')) as { tests?: TokenizerCase[] })
          .tests ?? [],
    )
    .filter(
      suiteCase =>
        suiteCase.initialStates?.includes('Script data state') === true &&
        (suiteCase.lastStartTag === 'script' ||
          (suiteCase.lastStartTag === undefined && !/<\/script/i.test(suiteCase.input))),
    );
}

describe('html5lib-tests tokenizer, the script data state', () => {
  if (!existsSync(SUITE)) {
    // eslint-disable-next-line jest/no-disabled-tests -- the suite lives beside the repository
    it.skip(`needs html5lib-tests at ${SUITE}, which this machine has not`, () => {});
    return;
  }

  it.each(scriptDataCases().map(suiteCase => [suiteCase.description, suiteCase] as const))(
    '%s',
    (_description, suiteCase) => {
      const input = suiteCase.doubleEscaped === true ? unescaped(suiteCase.input) : suiteCase.input;
      expect(scriptTokens(input)).toEqual(expectedTokens(suiteCase));
    },
  );
});
