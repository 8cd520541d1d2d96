/**
 * What a release bundle weighs, and what each package in it takes: the bundle's minified and
 * gzip sizes, and, from its source map, the minified bytes that each package's code became.
 */
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface BundleWeight {
  readonly minified: number;
  readonly gzip: number;
  /** Minified bytes by package ("(app)" for the app's own files, "(runtime)" for Metro's). */
  readonly byPackage: ReadonlyMap<string, number>;
}

export function weighBundle(bundle: string, sourceMap: string): BundleWeight {
  return {
    minified: Buffer.byteLength(bundle),
    gzip: gzipSync(bundle).length,
    byPackage: bytesByPackage(bundle, JSON.parse(sourceMap) as RawSourceMap),
  };
}

/** The package a source file belongs to: the innermost node_modules folder that holds it. */
export function packageOf(source: string | null): string {
  if (source === null) {
    return '(runtime)';
  }
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match?.[1] ?? '(app)';
}

function bytesByPackage(bundle: string, map: RawSourceMap): Map<string, number> {
  return bytesByOwner(bundle, map, packageOf);
}

/**
 * Minified bytes by source file of one package, keyed by the file's path inside the package
 * (`src/view/html/DescriptionTree.ts`); the package's compiled `lib/` files map back to them.
 */
export function bytesByFile(
  bundle: string,
  sourceMap: string,
  packageName: string,
): Map<string, number> {
  const inPackage = `node_modules/${packageName}/`;
  const owner = (source: string | null) => {
    const at = source?.lastIndexOf(inPackage) ?? -1;
    return source === null || at < 0 ? null : source.slice(at + inPackage.length);
  };
  const shares = bytesByOwner(bundle, JSON.parse(sourceMap) as RawSourceMap, owner);
  return new Map([...shares].filter((share): share is [string, number] => share[0] !== null));
}

/** Each mapped stretch of a generated line runs to the next mapping, or to the line's end. */
function bytesByOwner<Owner>(
  bundle: string,
  map: RawSourceMap,
  ownerOf: (source: string | null) => Owner,
): Map<Owner, number> {
  const lines = bundle.split('\n');
  const consumer = new SourceMapConsumer(map);
  const stretches: { line: number; column: number; owner: Owner }[] = [];
  consumer.eachMapping(
    mapping =>
      stretches.push({
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        owner: ownerOf(mapping.source),
      }),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const shares = new Map<Owner, number>();
  stretches.forEach((stretch, index) => {
    const next = stretches[index + 1];
    const end =
      next !== undefined && next.line === stretch.line
        ? next.column
        : (lines[stretch.line - 1]?.length ?? stretch.column);
    const text = lines[stretch.line - 1]?.slice(stretch.column, end) ?? '';
    shares.set(stretch.owner, (shares.get(stretch.owner) ?? 0) + Buffer.byteLength(text));
  });
  return shares;
}

/** The packages that the second bundle holds more of than the first, largest first. */
export function addedByPackage(
  without: BundleWeight,
  withIt: BundleWeight,
): [packageName: string, bytes: number][] {
  return [...withIt.byPackage]
    .map(([name, bytes]): [string, number] => [name, bytes - (without.byPackage.get(name) ?? 0)])
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1]);
}
