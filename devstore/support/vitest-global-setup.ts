import type {} from '../../src/testing/devstore-context';
import type { TestProject } from 'vitest/node';
import { createDevstore } from '../src/server';

/**
 * Starts the development back end once for the whole unit-test run, on a free
 * port, so that integration specs run the real clients against it over HTTP.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const devstore = createDevstore({ port: 0 });
  const { url } = await devstore.listen();
  project.provide('devstoreUrl', url);
  return () => devstore.close();
}
