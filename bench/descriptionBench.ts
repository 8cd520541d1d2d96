/** Runs the descriptions' bench in Jest's React Native renderer and reads its figures back. */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export interface DescriptionTiming {
  readonly case: string;
  readonly bytes: number;
  /** For a case drawn: the time to parse and draw it. */
  readonly ms?: number;
  /** For a scaling case: the time of ten times the markup, in times the time of the markup. */
  readonly ratio?: number;
}

const ROOT = path.join(__dirname, '..');

export function measureDescriptions(): DescriptionTiming[] {
  const output = execFileSync(
    'npx',
    ['jest', '-c', 'bench/descriptions/jest.config.js', '--silent=false'],
    { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return output
    .split('\n')
    .map(line => line.trim())
    .filter(line => line.startsWith('{"case"'))
    .map(line => JSON.parse(line) as DescriptionTiming);
}
