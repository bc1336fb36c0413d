import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify';
import type { TrustedHTML } from 'trusted-types/lib';
import { filterInlineStyle, filterStyleSheet } from './css-filter';

/** Which addresses service-supplied markup may name. */
export interface MarkupAddressPolicy {
  /** The service's web root as an absolute address; anything below it may load. */
  webRoot: string;
  /** Further absolute addresses that may load, such as the images a record names. */
  allowedUrls: readonly string[];
}

/** Sanitised markup, ready for `innerHTML`: `TrustedHTML` where the browser enforces it. */
export type SafeMarkup = string | TrustedHTML;

// The elements and attributes that could fetch, navigate, submit, embed or take focus. Scripts
// and event handlers are already outside DOMPurify's HTML profile.
export const FORBIDDEN_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'legend',
  'label',
  'meter',
  'progress',
  'keygen',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'fencedframe',
  'base',
  'meta',
  'link',
  'title',
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'image',
  'template',
  'noscript',
  'dialog',
  'slot',
];
export const FORBIDDEN_ATTRIBUTES = [
  'srcset',
  'ping',
  'background',
  'poster',
  'action',
  'formaction',
  'target',
  'autofocus',
  'srcdoc',
  'lowsrc',
  'dynsrc',
  'manifest',
  'codebase',
  'data',
  'popover',
  'popovertarget',
  'is',
  'slot',
  'part',
  'exportparts',
  'tabindex',
  'contenteditable',
  'accesskey',
];

const CONFIG: Config & { RETURN_TRUSTED_TYPE: true } = {
  // A leading <style> would otherwise be taken for the head and dropped.
  FORCE_BODY: true,
  // Plain HTML only: SVG and MathML are where the known mutation tricks live.
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_TRUSTED_TYPE: true,
};

const IMAGE_DATA = /^data:image\/(png|jpe?g|gif|webp|avif|bmp|svg\+xml)[;,]/i;

/** True for a `data:` address of an image. */
export function isImageData(value: string): boolean {
  return IMAGE_DATA.test(value);
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
let activePolicy: MarkupAddressPolicy | null = null;

/**
 * The card's DOMPurify instance. The page's Content Security Policy admits a single Trusted
 * Types policy named "dompurify", which this instance creates; the documents' instance
 * (`document-sanitizer.ts`) creates none. The address policy of the current call is read from
 * `activePolicy`.
 */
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
  purifier = created;
  return created;
}

function checkAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const policy = activePolicy;
  const name = data.attrName;
  const value = data.attrValue;
  if (name === 'style') {
    data.attrValue = filterInlineStyle(value, node.ownerDocument);
    data.keepAttr = data.attrValue !== '';
    return;
  }
  if (!policy) {
    return;
  }
  const tag = node.localName;
  if (name === 'src') {
    data.keepAttr = tag === 'img' && (isImageData(value) || isAllowedAddress(value, policy));
  } else if (name === 'href' || name === 'xlink:href') {
    data.keepAttr = value.startsWith('#') || /^(mailto|tel):/i.test(value) || isAllowedAddress(value, policy);
  } else if (name === 'cite' || name === 'longdesc') {
    data.keepAttr = isAllowedAddress(value, policy);
  } else if (name === 'usemap') {
    data.keepAttr = value.startsWith('#');
  }
}

/** True for an http(s) address named in the policy or lying below the service's web root. */
export function isAllowedAddress(value: string, policy: MarkupAddressPolicy): boolean {
  const address = parseAddress(value);
  if (
    !address ||
    (address.protocol !== 'https:' && address.protocol !== 'http:') ||
    address.username ||
    address.password
  ) {
    return false;
  }
  if (policy.allowedUrls.some((allowed) => parseAddress(allowed)?.href === address.href)) {
    return true;
  }
  const root = parseAddress(policy.webRoot);
  return !!root && address.origin === root.origin && address.pathname.startsWith(root.pathname);
}

function parseAddress(value: string): URL | null {
  try {
    return new URL(value, document.baseURI);
  } catch {
    return null;
  }
}

/**
 * Sanitises service-supplied HTML for display: nothing in the result can run, navigate away on
 * its own, submit, embed or fetch from an address outside the policy; its styles and permitted
 * images are kept.
 */
export function sanitizeMarkup(html: string, policy: MarkupAddressPolicy): SafeMarkup {
  const purify = instance();
  activePolicy = policy;
  try {
    return purify.sanitize(html, CONFIG);
  } finally {
    activePolicy = null;
  }
}
