// Finding a position of one build's script in another build of the same sources.
//
// The build the page loads has no source maps, and asking the builder for maps changes the code
// it emits (TypeScript's own emitter then transpiles our sources, and the chunks are merged
// under other names), so the maps of a second build cannot be read at the first build's
// positions. A function is found instead by its text from its start on, with every name blanked
// (the two builds name things differently): the place in the second build where that text
// comes, unambiguously, is the same function.

/** A script's text with every identifier-like run (names, keywords, words) as one "_". */
export interface Skeleton {
  readonly text: string;
  /** For each character of `text`, the offset in the script it stands for. */
  readonly toScript: Int32Array;
  /** For each offset of the script (and its end), the character of `text` standing for it. */
  readonly fromScript: Int32Array;
}

const WORD = /[A-Za-z_$\u00aa-\uffff][\w$\u00aa-\uffff]*/g;

/**
 * The skeleton of a script. `fileNames` are the build's own file names (which differ between
 * builds and may hold characters a name does not): each stands as one "#".
 */
export function skeleton(script: string, fileNames: readonly string[] = []): Skeleton {
  const escaped = [...fileNames]
    .sort((a, b) => b.length - a.length)
    .map((name) => name.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&'));
  const pattern = new RegExp(
    escaped.length ? `${escaped.join('|')}|${WORD.source}` : WORD.source,
    'g',
  );
  const fileName = new Set(fileNames);
  const chars: string[] = [];
  const toScript: number[] = [];
  const fromScript = new Int32Array(script.length + 1);
  let at = 0;
  const copyUpTo = (end: number) => {
    for (; at < end; at++) {
      fromScript[at] = chars.length;
      toScript.push(at);
      chars.push(script[at]!);
    }
  };
  for (const match of script.matchAll(pattern)) {
    copyUpTo(match.index);
    const end = match.index + match[0].length;
    for (; at < end; at++) fromScript[at] = chars.length;
    toScript.push(match.index);
    chars.push(fileName.has(match[0]) ? '#' : '_');
  }
  copyUpTo(script.length);
  fromScript[script.length] = chars.length;
  return { text: chars.join(''), toScript: Int32Array.from(toScript), fromScript };
}

/** 0-based line and column of an offset in a text. */
export interface LineColumn {
  readonly line: number;
  readonly column: number;
}

/** Line starts of a text, to turn offsets and line/column pairs into each other. */
export class Lines {
  private readonly starts: number[] = [0];
  constructor(text: string) {
    for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) {
      this.starts.push(i + 1);
    }
  }
  offset({ line, column }: LineColumn): number {
    return (this.starts[line] ?? Number.NaN) + column;
  }
  position(offset: number): LineColumn {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low, column: offset - this.starts[low]! };
  }
}

/** A script of the second build, by its file name. */
export interface TargetScript {
  readonly file: string;
  readonly text: string;
}

/** Where a place of the first build is in the second: its file and the offset in it. */
export interface TargetPlace {
  readonly file: string;
  readonly offset: number;
}

/**
 * The lengths of text compared, in skeleton characters: long enough that a match is the same
 * function; a longer one to tell apart places that still agree; a shorter one for a function
 * near a part the two emitters write differently (the end of a class, say).
 */
const LENGTHS = [200, 1500, 60] as const;
/** More places than this for a text means it tells nothing apart. */
const MOST_PLACES = 20;

/** Finds places of one build's scripts in the scripts of another build of the same sources. */
export class PlaceFinder {
  private readonly haystack: string;
  private readonly targets: { file: string; start: number; skeleton: Skeleton }[] = [];

  constructor(targets: readonly TargetScript[], targetFileNames: readonly string[]) {
    let start = 0;
    const parts: string[] = [];
    for (const { file, text } of targets) {
      const shape = skeleton(text, targetFileNames);
      this.targets.push({ file, start, skeleton: shape });
      parts.push(shape.text);
      start += shape.text.length + 1;
    }
    // A character no skeleton holds keeps a match within one script.
    this.haystack = parts.join('\u0000');
  }

  /**
   * The places in the second build where the text from `offset` of `source` (a skeleton of a
   * first-build script) comes, as `decide` accepts them: it gets every place found for one
   * length of text, and gives a result, or undefined to try the next length.
   */
  find<T>(source: Skeleton, offset: number, decide: (places: TargetPlace[]) => T | undefined) {
    const from = source.fromScript[offset];
    if (from === undefined) return undefined;
    for (const length of LENGTHS) {
      const needle = source.text.slice(from, from + length);
      if (needle.length < Math.min(length, 20)) return undefined;
      const places: TargetPlace[] = [];
      for (
        let at = this.haystack.indexOf(needle);
        at !== -1 && places.length <= MOST_PLACES;
        at = this.haystack.indexOf(needle, at + 1)
      ) {
        places.push(this.place(at));
      }
      if (places.length === 0 || places.length > MOST_PLACES) continue;
      const decided = decide(places);
      if (decided !== undefined) return decided;
    }
    return undefined;
  }

  private place(at: number): TargetPlace {
    let low = 0;
    let high = this.targets.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.targets[middle]!.start <= at) low = middle;
      else high = middle - 1;
    }
    const target = this.targets[low]!;
    return { file: target.file, offset: target.skeleton.toScript[at - target.start]! };
  }
}
