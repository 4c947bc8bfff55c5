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
  /**
   * The policy headers of the build's index sent by its own name, as the build wrote it: the
   * caching service worker keeps that copy (its manifest holds the file's hash) and answers it
   * for every page while the device is offline, so it must start the app. Its module script is
   * allowed by the page's origin ('self'), as the loader of the other pages cannot be in it.
   */
  readonly indexHeaders: Readonly<Record<string, string>>;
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
    indexHeaders: {
      'Content-Security-Policy': contentSecurityPolicy(settings, inlineScriptHashes(template), {
        strictDynamic: false,
      }),
      'Permissions-Policy': PERMISSIONS_POLICY,
    },
    secure: (html) => loader.load(html),
  };
}
