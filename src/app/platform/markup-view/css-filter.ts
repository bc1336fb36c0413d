/**
 * Keeps service-supplied CSS from reaching any address. The browser's own CSS parser reads the
 * text, so escapes, comments and odd spacing are resolved the way the page would resolve them;
 * every declaration, rule or selector whose meaning could fetch or restyle the host is dropped,
 * and the rest is kept.
 */

// Substrings that, in escape-free lower-case CSS, can make the browser fetch, run code or reach
// outside the markup's own shadow tree. `<` guards the text of a style element against markup.
const UNSAFE_CSS: readonly RegExp[] = [
  /url\(/,
  /@import/,
  /image-set\(/,
  /image\(/,
  /expression\(/,
  /-moz-binding/,
  // The old IE property, not `scroll-behavior` and its kin.
  /(^|[^a-z-])behavior:/,
  /@font-face/,
  /src\(/,
  /javascript:/,
  /:host/,
  /</,
];

/** CSS text with comments gone, escapes decoded, blanks removed and letters in lower case. */
export function normaliseCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(
      /\\([0-9a-fA-F]{1,6})[ \t\n\r\f]?|\\([\s\S])/g,
      (_match, hex: string | undefined, other: string | undefined) => {
        if (hex !== undefined) {
          const code = Number.parseInt(hex, 16);
          return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
        }
        return other === '\n' ? '' : (other ?? '');
      },
    )
    .replace(/\s+/g, '')
    .replaceAll('\0', '')
    .toLowerCase();
}

/** True when the CSS text could fetch, run or reach outside its own tree. */
export function isUnsafeCss(text: string): boolean {
  const normal = normaliseCss(text);
  return UNSAFE_CSS.some((token) => token.test(normal));
}

/** The declarations of a style attribute without any that could fetch; "" when none is left. */
export function filterInlineStyle(value: string, doc: Document): string {
  const scratch = doc.createElement('div');
  scratch.setAttribute('style', value);
  removeUnsafeDeclarations(scratch.style);
  const kept = scratch.getAttribute('style') ?? '';
  return isUnsafeCss(kept) ? '' : kept;
}

/** The rules of a style sheet without any that could fetch; "" when none is left. */
export function filterStyleSheet(text: string): string {
  const sheet = parseStyleSheet(text);
  if (!sheet) {
    // Without the browser's parser there is no safe way to keep part of unsafe text.
    return isUnsafeCss(text) ? '' : text;
  }
  const kept: string[] = [];
  for (const rule of Array.from(sheet.cssRules)) {
    if (cleanRule(rule)) {
      const ruleText = rule.cssText;
      if (!isUnsafeCss(ruleText)) {
        kept.push(ruleText);
      }
    }
  }
  return kept.join('\n');
}

function parseStyleSheet(text: string): CSSStyleSheet | null {
  try {
    const sheet = new CSSStyleSheet();
    // The synchronous parse ignores @import rules, so nothing is fetched while reading.
    sheet.replaceSync(text);
    return sheet;
  } catch {
    return null;
  }
}

/** Cleans a rule in place; false when the rule must go as a whole. */
function cleanRule(rule: CSSRule): boolean {
  const selector = (rule as Partial<CSSStyleRule>).selectorText;
  if (typeof selector === 'string' && isUnsafeCss(selector)) {
    return false;
  }
  const style = (rule as Partial<CSSStyleRule>).style;
  if (style) {
    removeUnsafeDeclarations(style);
  }
  const children = (rule as Partial<CSSGroupingRule>).cssRules;
  if (children) {
    const grouping = rule as CSSGroupingRule;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (child && !cleanRule(child)) {
        if (typeof grouping.deleteRule !== 'function' || !tryDelete(grouping, i)) {
          return false;
        }
      }
    }
  }
  return true;
}

function tryDelete(grouping: CSSGroupingRule, index: number): boolean {
  try {
    grouping.deleteRule(index);
    return true;
  } catch {
    // Keyframes rules delete by key, not by index; the caller drops the whole rule instead.
    return false;
  }
}

function removeUnsafeDeclarations(style: CSSStyleDeclaration): void {
  const names: string[] = [];
  for (let i = 0; i < style.length; i++) {
    names.push(style.item(i));
  }
  for (const name of names) {
    if (isUnsafeCss(`${name}:${style.getPropertyValue(name)}`)) {
      style.removeProperty(name);
    }
  }
}
