import { PolicySettings, contentSecurityPolicy } from './content-policy';
import { inlineScriptHashes, scriptHash, scriptLoader } from './page-scripts';
import { STYLESHEET_SWITCH_SCRIPT } from './stylesheet-switch';

/**
 * The device features the app uses, given to its own pages alone: the camera (the barcode scan)
 * and the location (the pickup maps). Frames of other sites get neither.
 */
export const PERMISSIONS_POLICY = 'camera=(self), geolocation=(self)';

/** What every page the server sends carries. */
export interface PagePolicy {
  /** The page's policy headers. */
  readonly headers: Readonly<Record<string, string>>;
  /** The page as it goes out: the build's scripts are started by the loader the policy allows. */
  secure(html: string): string;
}

/**
 * The policy of the pages made from the build's page (`template`, the client shell as the build
 * wrote it, whose scripts the rendered pages carry too): its inline scripts and the loader of its
 * scripts are allowed by their hashes, with the stylesheet switch of the critical-CSS step.
 */
export function pagePolicy(template: string, settings: PolicySettings): PagePolicy {
  const loader = scriptLoader(template);
  const hashes = new Set([
    ...inlineScriptHashes(loader.load(template)),
    scriptHash(STYLESHEET_SWITCH_SCRIPT),
  ]);
  return {
    headers: {
      'Content-Security-Policy': contentSecurityPolicy(settings, [...hashes]),
      'Permissions-Policy': PERMISSIONS_POLICY,
    },
    secure: (html) => loader.load(html),
  };
}
