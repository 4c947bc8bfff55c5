// Source positions of the functions the page ran. The page loads a build without source maps;
// a second build of the same sources with hidden maps (read from disk, never served) gives the
// positions, its functions found by PlaceFinder.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { GREATEST_LOWER_BOUND, TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { type Resolve, type SourcePosition } from './attribution';
import { Lines, PlaceFinder, type Skeleton, type TargetPlace, skeleton } from './position-match';

/** A source file's path relative to the project, from its path in a map ("../src/app/x.ts"). */
export function projectPath(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules !== -1) return source.slice(modules);
  return source.replace(/^(\.\.?\/)+/, '');
}

/** A script with what is needed to read positions in it. */
interface Script {
  readonly text: string;
  readonly lines: Lines;
}

/** The scripts of a build's browser folder, read when first asked for. */
class BuildScripts {
  readonly fileNames: readonly string[];
  private readonly scripts = new Map<string, Script>();
  constructor(readonly dir: string) {
    this.fileNames = readdirSync(dir).filter((file) => !file.endsWith('.map'));
  }
  get jsFiles(): string[] {
    return this.fileNames.filter((file) => file.endsWith('.js'));
  }
  script(file: string): Script {
    let script = this.scripts.get(file);
    if (!script) {
      const text = readFileSync(join(this.dir, file), 'utf8');
      script = { text, lines: new Lines(text) };
      this.scripts.set(file, script);
    }
    return script;
  }
}

/**
 * Resolves the frames of scripts served from `origin` out of `servedDir`, through the build in
 * `mappedDir` (its scripts and their `.map` files). Frames of other scripts stay unresolved, and
 * so does a function whose places in the mapped build do not all agree on one source line.
 */
export function sourceMapResolver(servedDir: string, mappedDir: string, origin: string): Resolve {
  const served = new BuildScripts(servedDir);
  const mapped = new BuildScripts(mappedDir);
  const skeletons = new Map<string, Skeleton>();
  const maps = new Map<string, TraceMap | undefined>();
  const known = new Map<string, SourcePosition | undefined>();
  let finder: PlaceFinder | undefined;

  /** A script's map; none for a script the builder copied as it was. */
  const mapOf = (file: string) => {
    if (!maps.has(file)) {
      const path = join(mappedDir, `${file}.map`);
      maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : undefined);
    }
    return maps.get(file);
  };
  /** The source of a place of the mapped build, and the name of the function starting there. */
  const sourceAt = ({ file, offset }: TargetPlace): SourcePosition | undefined => {
    const { text, lines } = mapped.script(file);
    const map = mapOf(file);
    if (!map) return undefined;
    const at = lines.position(offset);
    const position = originalPositionFor(map, {
      line: at.line + 1,
      column: at.column,
      bias: GREATEST_LOWER_BOUND,
    });
    if (position.source === null) return undefined;
    // V8 gives a function's start at its parameters: its name, when it has one, is just before.
    const before = /[\w$\u00aa-\uffff]+$/.exec(text.slice(Math.max(0, offset - 80), offset));
    const nameAt = before ? lines.position(offset - before[0].length) : undefined;
    const name = nameAt
      ? originalPositionFor(map, { line: nameAt.line + 1, column: nameAt.column }).name
      : null;
    return {
      source: projectPath(position.source),
      line: position.line,
      ...(name ? { name } : {}),
    };
  };
  const agreed = (places: TargetPlace[]) => {
    const sources = places.map(sourceAt);
    const first = sources[0];
    if (!first) return undefined;
    const same = sources.every(
      (source) => source?.source === first.source && source.line === first.line,
    );
    return same ? first : undefined;
  };

  return (frame) => {
    if (!frame.url?.startsWith(`${origin}/`)) return undefined;
    const file = new URL(frame.url).pathname.slice(1);
    if (!served.jsFiles.includes(file)) return undefined;
    const key = `${file}:${frame.lineNumber}:${frame.columnNumber}`;
    if (known.has(key)) return known.get(key);
    const script = served.script(file);
    const offset = script.lines.offset({
      line: frame.lineNumber ?? 0,
      column: frame.columnNumber ?? 0,
    });
    let shape = skeletons.get(file);
    if (!shape) {
      shape = skeleton(script.text, served.fileNames);
      skeletons.set(file, shape);
    }
    finder ??= new PlaceFinder(
      mapped.jsFiles.map((name) => ({ file: name, text: mapped.script(name).text })),
      mapped.fileNames,
    );
    const found = finder.find(shape, offset, agreed);
    known.set(key, found);
    return found;
  };
}
