import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify';
import { filterInlineStyle, filterStyleSheet } from './css-filter';
import {
  FORBIDDEN_ATTRIBUTES,
  FORBIDDEN_TAGS,
  isAllowedAddress,
  isImageData,
  MarkupAddressPolicy,
} from './markup-sanitizer';

// A document's own link targets are dropped with the card's forbidden attributes and set anew below.
const CONFIG: Config & { RETURN_DOM: true } = {
  // The head's styles stay where the document put them.
  WHOLE_DOCUMENT: true,
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_DOM: true,
  // The app admits one Trusted Types policy, which the card's instance holds; this instance
  // returns a node and so needs none.
  TRUSTED_TYPES_POLICY: null,
};

/**
 * The policy of the document's own window: nothing runs, nothing is framed, submitted or based
 * elsewhere, and only images and styles below the service's web root (and `data:` images) load.
 */
export function documentPolicy(webRoot: string): string {
  const root = new URL(webRoot).href;
  return [
    "default-src 'none'",
    "script-src 'none'",
    `style-src 'unsafe-inline' ${root}`,
    `img-src ${root} data:`,
    "font-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "child-src 'none'",
    "connect-src 'none'",
    "media-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
let activePolicy: MarkupAddressPolicy | null = null;

/** The documents' own DOMPurify instance: its hooks must not change the card's results. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) {
    return purifier;
  }
  const created = DOMPurify(window);
  created.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'style') {
      node.textContent = filterStyleSheet(node.textContent ?? '');
    }
  });
  created.addHook('uponSanitizeAttribute', (node, data) => checkAttribute(node as Element, data));
  created.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if ((element.localName === 'a' || element.localName === 'area') && element.hasAttribute('href')) {
      const href = element.getAttribute('href') ?? '';
      if (href.startsWith('#')) {
        // The frame's document resolves addresses against the app's, so a bare fragment would
        // load the app into the frame; its own address keeps the jump within the document.
        element.setAttribute('href', `about:srcdoc${href}`);
      } else {
        // The window's frame lets a link open only a new window, which the app's host hands to
        // the system browser; it gets no handle back and no referrer.
        element.setAttribute('target', '_blank');
        element.setAttribute('rel', 'noopener noreferrer');
      }
    }
  });
  purifier = created;
  return created;
}

/** The address resolved against the web root, or null when it does not parse. */
function resolve(value: string, webRoot: string): string | null {
  try {
    return new URL(value, webRoot).href;
  } catch {
    return null;
  }
}

function checkAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const policy = activePolicy;
  const { attrName: name, attrValue: value } = data;
  if (name === 'style') {
    data.attrValue = filterInlineStyle(value, node.ownerDocument);
    data.keepAttr = data.attrValue !== '';
    return;
  }
  if (!policy) {
    return;
  }
  // The document has no address of its own, so relative addresses are the service's.
  const absolute = (): string | null => {
    const resolved = resolve(value, policy.webRoot);
    return resolved !== null && isAllowedAddress(resolved, policy) ? resolved : null;
  };
  if (name === 'src') {
    const address = node.localName === 'img' ? (isImageData(value) ? value : absolute()) : null;
    data.keepAttr = address !== null;
    data.attrValue = address ?? '';
  } else if (name === 'href' || name === 'xlink:href') {
    const address = value.startsWith('#') || /^(mailto|tel):/i.test(value) ? value : absolute();
    data.keepAttr = address !== null;
    data.attrValue = address ?? '';
  } else if (name === 'cite' || name === 'longdesc') {
    data.keepAttr = absolute() !== null;
  } else if (name === 'usemap') {
    data.keepAttr = value.startsWith('#');
  }
}

/**
 * Sanitises a rendered letter or contract into one complete HTML text for a window of its own:
 * its scripts, handlers, frames, forms and outside addresses are gone, its styles and images
 * below the web root are kept, and the window's own policy comes first in its head.
 */
export function sanitizeDocument(html: string, policy: MarkupAddressPolicy): string {
  const purify = instance();
  activePolicy = policy;
  let root: Element | null;
  try {
    root = purify.sanitize(html, CONFIG);
  } finally {
    activePolicy = null;
  }
  const element = root ?? document.implementation.createHTMLDocument('').documentElement;
  const doc = element.ownerDocument;
  const head = element.querySelector('head') ?? element.insertBefore(doc.createElement('head'), element.firstChild);
  const csp = doc.createElement('meta');
  csp.setAttribute('http-equiv', 'Content-Security-Policy');
  csp.setAttribute('content', documentPolicy(policy.webRoot));
  const referrer = doc.createElement('meta');
  referrer.setAttribute('name', 'referrer');
  referrer.setAttribute('content', 'no-referrer');
  head.prepend(csp, referrer);
  return `<!DOCTYPE html>${element.outerHTML}`;
}
