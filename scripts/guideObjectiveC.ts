/**
 * The example's Objective-C++ class (the guide's block) against the protocol that codegen
 * writes: each method the protocol declares is implemented in the class with the same selector
 * and the same parameter types. (No Objective-C++ compiler for iOS runs here.)
 */
import { readFileSync } from 'node:fs';

/** `- (void)a:(T)x b:(U)y` → "a:(T) b:(U)", white space folded; one entry per method. */
function methods(text: string): string[] {
  return [...text.matchAll(/^-\s*\(void\)([^;{]+)[;{]/gm)].map(match =>
    (match[1] ?? '')
      .replace(/\s+/g, ' ')
      .replace(/\)\s*\w+(?=\s|$)/g, ')')
      .trim(),
  );
}

export function checkHostObjectiveC(header: string, classFile: string): string[] {
  const protocol =
    /@protocol NativeSubstitutionSpec\b[\s\S]*?@end/.exec(readFileSync(header, 'utf8'))?.[0] ?? '';
  const required = methods(protocol);
  const implemented = new Set(methods(readFileSync(classFile, 'utf8')));
  const missing = required.filter(method => !implemented.has(method));
  if (required.length === 0 || missing.length > 0) {
    throw new Error(
      `${classFile}: the Objective-C++ class does not implement ` +
        `the generated protocol's ${missing.join(', ') || '(no methods found)'}`,
    );
  }
  return required;
}
