import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { encode } from '@jridgewell/sourcemap-codec';

import { projectPath, sourceMapResolver } from '../source-maps';

const ORIGIN = 'http://localhost:4400';

/**
 * The served build: minified, without maps. Its functions `t` and `r` are `plus` and `twice` of
 * the mapped build, which its emitter wrote with other names and another first statement; `u`
 * has the text of both `less` and `minus`, two functions of different source lines.
 */
const SERVED =
  'var e=1;function t(n){return n+e}function r(n){return n*2}export{t as a,r as b};' +
  'function u(n){return n-1+n*3-n/2+n%7}';
const MAPPED =
  'var one=(()=>1)();function plus(value){return value+one}function twice(value){return value*2}' +
  'export{plus as a,twice as b};function less(value){return value-1+value*3-value/2+value%7}' +
  'function minus(value){return value-1+value*3-value/2+value%7}' +
  '\n//# sourceMappingURL=main-BBBB.js.map';

/** One segment per name and parameter list, from the mapped build to src/app/maths.ts. */
function mapOf(text: string) {
  const names = ['plus', 'twice', 'less', 'minus'];
  const lines = [4, 8, 12, 16];
  const segments = names.flatMap((name, index) => {
    const at = text.indexOf(`${name}(`);
    return [
      [at, 0, lines[index]! - 1, 9, index],
      [at + name.length, 0, lines[index]! - 1, 9 + name.length],
    ];
  });
  return {
    version: 3,
    file: 'main-BBBB.js',
    sources: ['../src/app/maths.ts'],
    names,
    mappings: encode([segments as [number, number, number, number, number][]]),
  };
}

const root = mkdtempSync(join(tmpdir(), 'bench-maps-'));
after(() => rmSync(root, { recursive: true, force: true }));
const served = join(root, 'served');
const mapped = join(root, 'mapped');
mkdirSync(served);
mkdirSync(mapped);
writeFileSync(join(served, 'main-AAAA.js'), SERVED);
writeFileSync(join(mapped, 'main-BBBB.js'), MAPPED);
writeFileSync(join(mapped, 'main-BBBB.js.map'), JSON.stringify(mapOf(MAPPED)));

describe('the source of a function of the served build', () => {
  const resolve = sourceMapResolver(served, mapped, ORIGIN);
  /** V8 gives a function's start at its parameter list. */
  const frameOf = (name: string, url = `${ORIGIN}/main-AAAA.js`) => ({
    functionName: name,
    url,
    lineNumber: 0,
    columnNumber: SERVED.indexOf(`function ${name}(`) + `function ${name}`.length,
  });

  const cases: { name: string; url?: string; found: unknown }[] = [
    { name: 't', found: { source: 'src/app/maths.ts', line: 4, name: 'plus' } },
    { name: 'r', found: { source: 'src/app/maths.ts', line: 8, name: 'twice' } },
    // The same text at two places of different lines tells nothing.
    { name: 'u', found: undefined },
    { name: 't', url: 'http://elsewhere.test/main-AAAA.js', found: undefined },
    { name: 't', url: `${ORIGIN}/home`, found: undefined },
  ];
  for (const { name, url, found } of cases) {
    it(`${name} of ${url ?? 'main-AAAA.js'}`, () => {
      assert.deepEqual(resolve(frameOf(name, url)), found);
    });
  }
});

describe('a source path relative to the project', () => {
  const cases: [string, string][] = [
    ['../src/app/cart/cart.ts', 'src/app/cart/cart.ts'],
    [
      '../../node_modules/@angular/core/fesm2022/core.mjs',
      'node_modules/@angular/core/fesm2022/core.mjs',
    ],
    ['../node_modules/a/node_modules/b/index.js', 'node_modules/b/index.js'],
    ['./src/main.ts', 'src/main.ts'],
  ];
  for (const [source, path] of cases) {
    it(source, () => assert.equal(projectPath(source), path));
  }
});
