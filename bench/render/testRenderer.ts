/**
 * The little of React's test renderer the bench uses, typed here: the package ships no types,
 * and a declaration of the module would reach the tests' uses of it too.
 */
import type { ReactElement } from 'react';

export interface TestInstance {
  readonly props: Record<string, unknown>;
  findAll(predicate: (node: TestInstance) => boolean): TestInstance[];
}

export interface TestRenderer {
  readonly root: TestInstance;
  unmount(): void;
}

export const { create } = require('react-test-renderer') as {
  create(element: ReactElement, options?: { unstable_isConcurrent?: boolean }): TestRenderer;
};
