import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from './fixtures';

/** The content of one JSON file of `fixtures/`; a file that cannot be read stops the devstore. */
export function readFixtureFile(file: string): unknown {
  const path = join(FIXTURES_DIR, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`fixture ${path} cannot be read: ${(error as Error).message}`);
  }
}

/** The error to throw for a fixture entry that does not have the expected form. */
export function fixtureError(file: string, message: string): Error {
  return new Error(`fixtures/${file}: ${message}`);
}
