import { createHash } from 'node:crypto';

/** A script element of a page: its start tag's attributes and its text. */
const SCRIPT = /<script\b((?:"[^"]*"|'[^']*'|[^'">])*)>([\s\S]*?)<\/script\s*>/gi;

/** The value of an attribute of a start tag's attribute text, undefined when it has none. */
function attribute(attributes: string, name: string): string | undefined {
  const found = new RegExp(`(?:^|\\s)${name}(?:\\s*=\\s*("[^"]*"|'[^']*'|[^\\s"'>]+))?`, 'i').exec(
    attributes,
  );
  if (!found) return undefined;
  return (found[1] ?? '').replace(/^["']|["']$/g, '');
}

/** Whether a script of that `type` runs: classic scripts and modules, not data blocks. */
function runs(type: string | undefined): boolean {
  const essence = type?.split(';')[0].trim().toLowerCase();
  return (
    !essence || essence === 'module' || /^(text|application)\/(x-)?(java|ecma)script$/.test(essence)
  );
}

/** The policy source that allows an inline script with this text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hashes of the inline scripts of a page that run, in their order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(SCRIPT)]
    .filter(([, attributes]) => attribute(attributes, 'src') === undefined)
    .filter(([, attributes]) => runs(attribute(attributes, 'type')))
    .map(([, , text]) => scriptHash(text));
}

/** How the page's scripts are started: one inline script the policy knows by its hash. */
export interface ScriptLoader {
  /** The page with the build's script elements replaced by the loader. */
  load(html: string): string;
}

/**
 * The build's script elements (`<script src>`), found in the page the build wrote, become one
 * inline script that adds them to the page: what it adds is trusted through the policy's
 * `'strict-dynamic'`, in place of a list of hosts. In order, each with its type; classic scripts
 * are not made asynchronous. A page without those elements is left as it is.
 */
export function scriptLoader(template: string): ScriptLoader {
  const elements = [...template.matchAll(SCRIPT)].filter(
    ([, attributes, text]) => attribute(attributes, 'src') && !text.trim(),
  );
  if (elements.length === 0) return { load: (html) => html };
  const scripts = elements.map(([, attributes]) => [
    attribute(attributes, 'src')!,
    attribute(attributes, 'type') ?? '',
  ]);
  const loader =
    `<script>(function (place, scripts) {` +
    `scripts.forEach(function (script) {` +
    `var element = document.createElement('script');` +
    `element.src = script[0];` +
    `if (script[1]) element.type = script[1];` +
    `element.async = false;` +
    `place.parentNode.insertBefore(element, place);` +
    `});` +
    `})(document.currentScript, ${JSON.stringify(scripts).replace(/</g, '\\u003c')});</script>`;
  const tags = elements.map(([tag]) => tag);
  return {
    load(html) {
      const first = html.indexOf(tags[0]);
      if (first < 0 || tags.some((tag) => !html.includes(tag))) return html;
      let loaded = `${html.slice(0, first)}${loader}${html.slice(first + tags[0].length)}`;
      for (const tag of tags.slice(1)) loaded = loaded.replace(tag, '');
      return loaded;
    },
  };
}
