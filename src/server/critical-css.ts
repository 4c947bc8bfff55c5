import { createHash } from 'node:crypto';

/** Gives a page with its critical CSS inlined: the rules of its stylesheets its first paint needs. */
export type InlineCriticalCss = (html: string) => Promise<string>;

const HEAD_END = '</head>';

/**
 * A page's markup as far as CSS can tell: its tags and attributes, word for word, with each text
 * (and each script's or style's content) cut down to a mark that it is there, since `:empty`
 * tells an empty element from one with text. Written for the server renderer's markup, where
 * attribute values are double-quoted and a text holds no `<`.
 */
export function cssShapeOf(markup: string): string {
  return markup.replace(
    /<!--[\s\S]*?-->|(<(script|style)\b(?:"[^"]*"|'[^']*'|[^'">])*>)([\s\S]*?)(<\/\2\s*>)|<(?:"[^"]*"|'[^']*'|[^'">])*>|[^<]+/gi,
    (token, rawStart?: string, _name?: string, rawContent?: string, rawEnd?: string) => {
      if (rawStart !== undefined) return `${rawStart}${rawContent ? '#' : ''}${rawEnd}`;
      return token.startsWith('<') ? token : '#';
    },
  );
}

/**
 * Inlines the critical CSS of pages through `inline`, once per page shape. What `inline` finds
 * depends on the page's head and on its body's tags and attributes, not on its texts: a page
 * whose texts alone changed (a countdown's seconds, the answers carried to the client) gets the
 * head `inline` made for the last page of its shape, followed by its own body. Inlining only
 * writes the head. The last `capacity` shapes are kept. A failure to inline gives the page as
 * it is, which then loads its stylesheets before it paints.
 */
export function cachedCriticalCss(
  inline: InlineCriticalCss,
  capacity = 50,
  log: Pick<Console, 'error'> = console,
): InlineCriticalCss {
  /** Inlined heads by shape, the least lately used first; undefined: nothing to reuse. */
  const heads = new Map<string, Promise<string | undefined>>();

  return async (html) => {
    const headEnd = html.indexOf(HEAD_END);
    if (headEnd < 0) return inlineOrLeave(html);
    const body = html.slice(headEnd);
    const shape = createHash('sha256')
      .update(html.slice(0, headEnd))
      .update('\0')
      .update(cssShapeOf(body))
      .digest('base64');

    const kept = heads.get(shape);
    if (kept) {
      heads.delete(shape);
      heads.set(shape, kept);
      const head = await kept;
      if (head !== undefined) return head + body;
    }

    // The pages of this shape that come meanwhile wait for this one's head.
    let settle!: (head: string | undefined) => void;
    const head = new Promise<string | undefined>((resolve) => (settle = resolve));
    heads.delete(shape);
    if (heads.size >= capacity) heads.delete(heads.keys().next().value!);
    heads.set(shape, head);
    const inlined = await inlineOrLeave(html);
    const inlinedHeadEnd = inlined === html ? -1 : inlined.indexOf(HEAD_END);
    if (inlinedHeadEnd < 0) {
      // Nothing to reuse: the next page of this shape tries again.
      settle(undefined);
      if (heads.get(shape) === head) heads.delete(shape);
      return inlined;
    }
    const inlinedHead = inlined.slice(0, inlinedHeadEnd);
    settle(inlinedHead);
    return inlinedHead + body;
  };

  async function inlineOrLeave(html: string): Promise<string> {
    try {
      return await inline(html);
    } catch (error) {
      log.error(
        'The critical CSS of a page could not be inlined: its stylesheets load first',
        error,
      );
      return html;
    }
  }
}
