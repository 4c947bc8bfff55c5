/**
 * Page-level additions of outside code, styles and HTML. They run what they
 * are given by design: callers pass only addresses, texts and HTML from the
 * build or from the configuration document, never from a shopper or a page.
 */

/** Adds an asynchronous script element with this address and id to the head, once per id. */
export function addScript(doc: Document, src: string, id: string): void {
  if (doc.getElementById(id)) {
    return;
  }
  const script = doc.createElement('script');
  script.src = src;
  script.id = id;
  script.async = true;
  script.setAttribute('charset', 'utf-8');
  doc.head.appendChild(script);
}

/** Adds a script element with this text to the head; the text runs once, then. */
export function addInlineScript(doc: Document, text: string): void {
  const script = doc.createElement('script');
  script.text = text;
  script.setAttribute('charset', 'utf-8');
  doc.head.appendChild(script);
}

export function addStyle(doc: Document, style: string): void {
  const element = doc.createElement('style');
  element.textContent = style;
  doc.head.appendChild(element);
}

/** Removes the first style element whose text is exactly this text; nothing when none is. */
export function removeStyle(doc: Document, style: string): void {
  Array.from(doc.querySelectorAll('style'))
    .find((candidate) => candidate.textContent === style)
    ?.remove();
}

/**
 * Appends a container with this id and HTML to the body, then swaps each of
 * its script elements for a fresh one with the same attributes (not the same
 * content), so that external scripts the HTML names load and run; inline
 * script content does not run.
 */
export function appendHtml(doc: Document, html: string, id: string): void {
  const container = doc.createElement('div');
  container.id = id;
  container.innerHTML = html;
  doc.body.appendChild(container);
  for (const old of Array.from(container.querySelectorAll('script'))) {
    const script = doc.createElement('script');
    for (const attribute of Array.from(old.attributes)) {
      script.setAttribute(attribute.name, attribute.value);
    }
    old.remove();
    container.appendChild(script);
  }
}
