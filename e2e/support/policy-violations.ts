import { type BrowserContext } from 'playwright-core';

/** A breach of a content security policy, as the document that met it tells it. */
export interface PolicyViolation {
  /** The address of the document (page or frame) whose policy refused something. */
  document: string;
  directive: string;
  /** What was refused: an address, or "inline" / "eval". */
  blocked: string;
  /** Where the refused code or request came from, when the browser says. */
  source: string;
}

/** Tells the test process of each violation the document meets, from its start. */
const LISTENER = `document.addEventListener('securitypolicyviolation', function (event) {
  window.reportPolicyViolation({
    document: location.href,
    directive: event.effectiveDirective,
    blocked: event.blockedURI,
    source: event.sourceFile ? event.sourceFile + ':' + event.lineNumber : '',
  });
}, true);`;

/**
 * Collects the policy violations of every page and frame the context opens from now on: each
 * document reports its own, and the browser's console lines about refused loads catch those of
 * a document where no script of ours runs. Gives the list, which fills as they come.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<PolicyViolation[]> {
  const violations: PolicyViolation[] = [];
  await context.exposeBinding('reportPolicyViolation', (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await context.addInitScript({ content: LISTENER });
  context.on('console', (message) => {
    if (!/Content Security Policy/.test(message.text())) return;
    violations.push({
      document: message.page()?.url() ?? '',
      directive: 'console',
      blocked: message.text(),
      source: message.location().url,
    });
  });
  return violations;
}
