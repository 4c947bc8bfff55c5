/*
 * Checks the HTML the server sends, without a browser: one stack serves the whole suite, and each
 * test fetches a path through serverHtml and matches patterns in the text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { control } from './support/devstore-controls';
import { type Stack, startStack } from './support/stack';

/** The page the server renders for an address (after its redirects), fetched without a browser. */
async function serverHtml(stack: Stack, path: string): Promise<string> {
  const answer = await fetch(`${stack.appUrl}${path}`);
  assert.equal(answer.status, 200, `${path}: HTTP ${answer.status}`);
  return answer.text();
}

describe('server rendering', () => {
  let stack: Stack | undefined;

  before(async () => {
    stack = await startStack();
  });

  after(async () => {
    // The stack is still undefined if it failed to start, hence the optional call.
    await stack?.stop();
  });

  it('renders the sign-in page of this store on the server, in French', async () => {
    const html = await serverHtml(stack!, '/login');
    assert.match(html, /<app-root[^>]*ng-server-context="ssr"/);
    // The pieces must come in this order; [\s\S]* lets the match run across line breaks.
    assert.match(
      html,
      /<app-login-kestrune[^>]*>[\s\S]*<form[^>]*>[\s\S]*placeholder="Mot de passe"[\s\S]*Me connecter/,
    );
    assert.match(html, /<html lang="fr"/);
  });

  it('renders the maintenance page with its French message when the shop is in maintenance', async () => {
    await control('PUT', '/configuration', { maintenance: true });
    try {
      const html = await serverHtml(stack!, '/');
      assert.match(html, /<app-maintenance/);
      assert.match(html, /Les services de l'application sont actuellement en maintenance/);
    } finally {
      // The override lives in the devstore, so it is removed even after a failed assertion, or
      // later pages would stay in maintenance.
      await control('DELETE', '/configuration');
    }
  });
});
