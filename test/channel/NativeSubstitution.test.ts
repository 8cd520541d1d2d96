/*
 * Parses the native module's TypeScript interface with React Native's code generator and checks
 * the name and methods it reads.
 */
import path from 'node:path';

describe("the native module's interface", () => {
  it('is accepted by the code generator with the four methods', () => {
    const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
    const schema = new TypeScriptParser().parseFile(
      path.join(__dirname, '../../src/data/channel/NativeSubstitution.ts'),
    );
    const module = schema.modules.NativeSubstitution;
    expect(module.moduleName).toBe('substitution');
    // The list is compared in order, so adding, renaming or moving a method fails here.
    expect(module.spec.methods.map((method: { name: string }) => method.name)).toEqual([
      'requestHeadersAndParams',
      'onInterceptResponse',
      'route',
      'dismiss',
    ]);
  });
});
