/**
 * Declarations without bodies, made mechanically from React Native's own Kotlin sources, so
 * that the host guide's Kotlin compiles against the very signatures an app compiles against:
 * every public or protected declaration is kept as written (its nullability, its defaults'
 * presence, functions as functions and properties as properties), and every body, initializer
 * and default value becomes `TODO()`. Private and internal members, init blocks and
 * annotations other than the JVM ones go.
 */

const MEMBER_START =
  /^(?:@|public\b|protected\b|private\b|internal\b|open\b|abstract\b|override\b|final\b|inline\b|operator\b|infix\b|suspend\b|external\b|tailrec\b|const\b|lateinit\b|data\b|sealed\b|enum\b|annotation\b|inner\b|value\b|companion\b|fun\b|val\b|var\b|class\b|object\b|interface\b|constructor\b|init\b|typealias\b)/;
const KEPT_ANNOTATIONS = new Set(['JvmStatic', 'JvmOverloads']);

/** The text with comments blanked out (strings kept), so that braces can be counted. */
export function withoutComments(text: string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const rest = text.slice(i, i + 3);
    if (rest.startsWith('//')) {
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end;
    } else if (rest.startsWith('/*')) {
      const end = text.indexOf('*/', i + 2);
      const comment = text.slice(i, end < 0 ? text.length : end + 2);
      out += comment.replace(/[^\n]/g, ' ');
      i += comment.length;
    } else if (rest === '"""' || text[i] === '"' || text[i] === "'") {
      const end = stringEnd(text, i);
      out += text.slice(i, end);
      i = end;
    } else {
      out += text[i];
      i++;
    }
  }
  return out;
}

/** Where the string or character literal that starts at `start` ends. */
function stringEnd(text: string, start: number): number {
  if (text.startsWith('"""', start)) {
    const end = text.indexOf('"""', start + 3);
    return end < 0 ? text.length : end + 3;
  }
  const quote = text[start];
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') {
      i++;
    } else if (text[i] === quote) {
      return i + 1;
    }
  }
  return text.length;
}

/** The index just past the bracket that closes the one at `open`. */
export function closing(text: string, open: number): number {
  const pairs: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  const stack: string[] = [];
  for (let i = open; i < text.length; i++) {
    const char = text[i] ?? '';
    if (char === '"' || char === "'") {
      i = stringEnd(text, i) - 1;
    } else if (pairs[char] !== undefined) {
      stack.push(pairs[char] ?? '');
    } else if (char === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) {
        return i + 1;
      }
    }
  }
  return text.length;
}

/** Splits a declaration body into its members, each from its first line to the next's. */
function members(body: string): string[] {
  const chunks: string[] = [];
  let depth = 0;
  let current = '';
  let lineStart = true;
  for (let i = 0; i < body.length; i++) {
    const char = body[i] ?? '';
    if (lineStart && depth === 0) {
      const line = body.slice(i).trimStart();
      const blanks = body.slice(i).length - line.length;
      if (MEMBER_START.test(line) && !isContinuation(current) && current.trim() !== '') {
        chunks.push(current);
        current = '';
      }
      current += body.slice(i, i + blanks);
      i += blanks - 1;
      lineStart = false;
      continue;
    }
    if (char === '"' || char === "'") {
      const end = stringEnd(body, i);
      current += body.slice(i, end);
      i = end - 1;
      continue;
    }
    if ('([{'.includes(char)) depth++;
    if (')]}'.includes(char)) depth--;
    current += char;
    lineStart = char === '\n';
  }
  if (current.trim() !== '') {
    chunks.push(current);
  }
  return chunks.map(chunk => chunk.trim()).filter(chunk => chunk !== '');
}

/** A member whose text so far is only annotations goes on to the declaration they annotate. */
function isContinuation(chunk: string): boolean {
  return /^(\s*@\w+(\.\w+)*(\([^)]*\))?\s*)+$/.test(chunk);
}

/** The declaration without annotations, but for those in `kept` (the JVM ones by default). */
export function withoutAnnotations(
  text: string,
  kept: ReadonlySet<string> = KEPT_ANNOTATIONS,
): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const match = /^@(?:\w+:)?([\w.]+)/.exec(text.slice(i));
    if (text[i] !== '@' || match === null) {
      out += text[i];
      continue;
    }
    let end = i + match[0].length;
    if (text[end] === '(') {
      end = closing(text, end);
    }
    if (kept.has(match[1] ?? '')) {
      out += text.slice(i, end);
    }
    i = end - 1;
  }
  return out;
}

/** A parameter list with every default value made `TODO()`. */
function withoutDefaults(parameters: string): string {
  const inner = parameters.slice(1, -1);
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i <= inner.length; i++) {
    const char = inner[i];
    if (char === undefined || (char === ',' && depth === 0)) {
      parts.push(inner.slice(start, i));
      start = i + 1;
      continue;
    }
    if (char === '"' || char === "'") {
      i = stringEnd(inner, i) - 1;
    } else if ('([{<'.includes(char)) depth++;
    else if (')]}>'.includes(char) && !(char === '>' && inner[i - 1] === '-')) depth--;
  }
  const stubbed = parts.map(part => {
    const equals = topLevelIndex(part, '=');
    return equals < 0 ? part : `${part.slice(0, equals)}= TODO()`;
  });
  return `(${stubbed.join(',')})`;
}

/** The first `needle` outside brackets and strings, or -1. */
function topLevelIndex(text: string, needle: string, from = 0): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const char = text[i] ?? '';
    if (char === '"' || char === "'") {
      i = stringEnd(text, i) - 1;
      continue;
    }
    if (depth === 0 && text.startsWith(needle, i) && !isComparison(text, i, needle)) {
      return i;
    }
    if ('([{'.includes(char)) depth++;
    else if (')]}'.includes(char)) depth--;
  }
  return -1;
}

/** `==`, `!=`, `<=`, `>=` and `=>` hold an `=` that is no assignment. */
function isComparison(text: string, at: number, needle: string): boolean {
  return (
    needle === '=' && ('=!<>'.includes(text[at - 1] ?? '') || '=>'.includes(text[at + 1] ?? ''))
  );
}

type Container = 'class' | 'interface' | 'object' | 'file';

/** One member as a stub, or null for what a stub leaves out. */
function stubMember(raw: string, container: Container): string | null {
  const annotated = withoutAnnotations(raw).trim();
  // The JVM annotations stay in front of the stub; the rest is the declaration itself.
  const lead = /^(?:@\w+\s*)*/.exec(annotated)?.[0] ?? '';
  const stub = stubDeclarationOrMember(annotated.slice(lead.length).trim(), container);
  return stub === null ? null : `${lead.trim() === '' ? '' : `${lead.trim()}\n`}${stub}`;
}

function stubDeclarationOrMember(member: string, container: Container): string | null {
  const keyword = /\b(fun|val|var|constructor|init|class|object|interface|typealias)\b/.exec(
    member,
  );
  if (keyword === null) {
    return null;
  }
  const modifiers = member.slice(0, keyword.index);
  if (/\b(private|internal)\b/.test(modifiers)) {
    return null;
  }
  if (/^fun\s+interface\b/.test(member.slice(keyword.index))) {
    return stubDeclaration(member);
  }
  switch (keyword[1]) {
    case 'init':
    case 'typealias':
      return null;
    case 'fun':
    case 'constructor':
      return stubFunction(member, keyword.index, container, keyword[1]);
    case 'val':
    case 'var':
      return stubProperty(member, container, keyword[1]);
    default:
      return stubDeclaration(member);
  }
}

function stubFunction(
  member: string,
  at: number,
  container: Container,
  keyword: string,
): string | null {
  const open = member.indexOf('(', at);
  if (open < 0) {
    return null;
  }
  const close = closing(member, open);
  const head = member.slice(0, open) + withoutDefaults(member.slice(open, close));
  const rest = member.slice(close);
  const body = Math.min(
    ...[topLevelIndex(rest, '{'), topLevelIndex(rest, '=')].map(index =>
      index < 0 ? Number.POSITIVE_INFINITY : index,
    ),
  );
  const signature = head + (Number.isFinite(body) ? rest.slice(0, body) : rest).trimEnd();
  if (keyword === 'constructor') {
    return `${signature} {}`;
  }
  const isAbstract = /\babstract\b/.test(member.slice(0, at));
  const hasBody = Number.isFinite(body);
  if (isAbstract || (container === 'interface' && !hasBody)) {
    return signature;
  }
  // Without a declared type the function returns what its block does not: Unit.
  const declaresType =
    topLevelIndex(rest.slice(0, Number.isFinite(body) ? body : undefined), ':') >= 0;
  return declaresType ? `${signature} = TODO()` : `${signature} { TODO() }`;
}

function stubProperty(member: string, container: Container, keyword: string): string | null {
  const firstLine = member.split('\n')[0] ?? '';
  const initializer = topLevelIndex(firstLine, '=');
  const delegate = firstLine.search(/\sby\s/);
  const ends = [initializer, delegate].filter(index => index >= 0);
  let signature = (ends.length > 0 ? firstLine.slice(0, Math.min(...ends)) : firstLine).trimEnd();
  if (/\bconst\b/.test(signature)) {
    return /^const\b|\sconst\s/.test(signature) && initializer >= 0 ? firstLine : null;
  }
  signature = signature.replace(/\blateinit\s+/, '');
  if (/\babstract\b/.test(signature) || (container === 'interface' && !member.includes('get()'))) {
    return signature;
  }
  if (!/:/.test(signature.slice(signature.indexOf(keyword)))) {
    return null; // a property whose type only its initializer gives
  }
  return keyword === 'val'
    ? `${signature}\n  get() = TODO()`
    : `${signature}\n  get() = TODO()\n  set(value) {}`;
}

/** A class, object or interface: its header, and its members as stubs. */
function stubDeclaration(declaration: string): string {
  const keyword = /\b(class|object|interface)\b/.exec(declaration);
  const kind: Container =
    keyword?.[1] === 'interface' ? 'interface' : keyword?.[1] === 'object' ? 'object' : 'class';
  const open = topLevelIndex(declaration, '{', keyword?.index ?? 0);
  let header = open < 0 ? declaration : declaration.slice(0, open);
  const parameters = header.indexOf('(', keyword?.index ?? 0);
  // An annotation's defaults are constants, which it must keep.
  const isAnnotation = /\bannotation\s+class\b/.test(header);
  if (
    !isAnnotation &&
    parameters >= 0 &&
    !header.slice(keyword?.index ?? 0, parameters).includes(':')
  ) {
    const close = closing(header, parameters);
    header =
      header.slice(0, parameters) +
      withoutDefaults(header.slice(parameters, close)) +
      header.slice(close);
  }
  if (open < 0) {
    return header.trimEnd();
  }
  const body = declaration.slice(open + 1, closing(declaration, open) - 1);
  const stubs = members(body)
    .map(member => stubMember(member, kind))
    .filter((stub): stub is string => stub !== null);
  return `${header.trimEnd()} {\n${stubs.map(stub => indent(stub)).join('\n\n')}\n}`;
}

function indent(text: string): string {
  return text
    .split('\n')
    .map(line => `  ${line}`)
    .join('\n');
}

/** A Kotlin source file as a stub: its package, its imports, its declarations' stubs. */
export function stubKotlinSource(source: string): string {
  const text = withoutComments(source);
  const lines = text.split('\n');
  const header = lines.filter(line => /^(package|import)\s/.test(line.trim()));
  const lastHeader = Math.max(
    ...header.map(line => lines.indexOf(line)),
    lines.findIndex(line => line.startsWith('package ')),
  );
  const rest = lines.slice(lastHeader + 1).join('\n');
  const stubs = members(rest)
    .map(member => stubMember(member, 'file'))
    .filter((stub): stub is string => stub !== null);
  const code = stubs.join('\n\n');
  // An import that only the left-out bodies used would name what nothing declares.
  const used = header.filter(line => {
    const imported = /^\s*import\s+[\w.]*?(\w+)(?:\s+as\s+(\w+))?\s*$/.exec(line);
    if (imported === null) {
      return true;
    }
    const name = imported[2] ?? imported[1] ?? '';
    return new RegExp(`\\b${name}\\b`).test(code);
  });
  return `${used.join('\n')}\n\n${code}\n`;
}
