/*
 * Runs whole HTML documents through the sanitiser and parses the resulting text again, so the
 * checks see the structure a window would build from it. They cover the policy placed in the head,
 * the elements and attributes that must go, and the rewriting of addresses and link targets. The
 * last case runs both sanitisers in turn, because each module keeps its own long-lived instance
 * and hooks.
 */
import { documentPolicy, sanitizeDocument } from './document-sanitizer';
import { sanitizeMarkup } from './markup-sanitizer';

/**
 * With no further addresses allowed, an http(s) address passes only if it lies below the web root.
 */
const POLICY = { webRoot: 'https://svc.example/', allowedUrls: [] };

/** Sanitises and reads the result back as the document window would. */
function read(html: string): Document {
  const text = sanitizeDocument(html, POLICY);
  expect(text.startsWith('<!DOCTYPE html><html')).toBe(true);
  // `DOMParser` builds the tree without running scripts, so a script that slipped through would
  // show up as an element and not as a side effect.
  return new DOMParser().parseFromString(text, 'text/html');
}

describe('sanitizeDocument', () => {
  it("puts the window's own policy first in the head and keeps the document's styles and text", () => {
    const doc = read(
      '<html lang="en"><head><style>p { color: rgb(1, 2, 3) }</style></head><body style="margin:0"><p>Dear member</p></body></html>',
    );
    // The position matters: a policy in a meta element does not govern content that comes before
    // it.
    const first = doc.head.firstElementChild;
    expect(first?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(first?.getAttribute('content')).toBe(documentPolicy('https://svc.example/'));
    expect(doc.head.querySelector('meta[name="referrer"]')?.getAttribute('content')).toBe('no-referrer');
    expect(doc.head.querySelector('style')?.textContent).toContain('color: rgb(1, 2, 3)');
    // The attribute comes back exactly as written because no declaration was removed; a removal
    // would make the browser serialise it anew, with its own spacing and semicolons.
    expect(doc.body.getAttribute('style')).toBe('margin:0');
    expect(doc.body.textContent).toBe('Dear member');
    expect(doc.documentElement.lang).toBe('en');
  });

  it('admits only images and styles from the web root, and nothing that runs, frames, submits or connects', () => {
    // The path is part of the source. Its closing slash makes the policy match what lies below
    // `/portal/`, not just that one address.
    expect(documentPolicy('https://svc.example/portal/')).toBe(
      "default-src 'none'; script-src 'none'; style-src 'unsafe-inline' https://svc.example/portal/; " +
        "img-src https://svc.example/portal/ data:; font-src 'none'; object-src 'none'; frame-src 'none'; " +
        "child-src 'none'; connect-src 'none'; media-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  it('drops scripts, handlers, frames, forms, base and meta elements, SVG and the policy that the markup brings', () => {
    const doc = read(
      '<head><meta http-equiv="Content-Security-Policy" content="script-src *"><base href="https://evil.example/">' +
        '<script>x()</script></head><body onload="x()"><svg onload="x()"></svg><iframe src="https://evil.example"></iframe>' +
        '<form action="https://evil.example"><input></form><img src="x" onerror="x()"><a href="javascript:x()">j</a></body>',
    );
    expect(doc.querySelectorAll('script, svg, iframe, form, input, base, [onload], [onerror]')).toHaveLength(0);
    // The document's own meta elements are removed during sanitising and the window's policy is
    // added afterwards, so exactly one is left.
    expect(doc.querySelectorAll('meta[http-equiv]')).toHaveLength(1);
    // The link element itself stays; only its address is dropped, since its protocol is neither
    // http(s), mailto nor tel.
    expect(doc.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('resolves addresses against the web root, keeps those below it and sends links to a new window', () => {
    const doc = read(
      '<img id="a" src="/demo/logo.png"><img id="b" src="https://evil.example/x.png"><img id="c" src="data:image/png;base64,AA==">' +
        '<a id="d" href="Documents/x.pdf">x</a><a id="e" href="https://evil.example/">e</a><a id="f" href="#part">f</a>' +
        '<a id="g" href="mailto:office@example.com">g</a><div id="h" style="background:url(https://evil.example/y.png);color:red">h</div>',
    );
    const attr = (id: string, name: string) => doc.getElementById(id)?.getAttribute(name) ?? null;
    expect(attr('a', 'src')).toBe('https://svc.example/demo/logo.png');
    expect(attr('b', 'src')).toBeNull();
    expect(attr('c', 'src')).toBe('data:image/png;base64,AA==');
    expect([attr('d', 'href'), attr('d', 'target'), attr('d', 'rel')]).toEqual([
      'https://svc.example/Documents/x.pdf',
      '_blank',
      'noopener noreferrer',
    ]);
    expect(attr('e', 'href')).toBeNull();
    // A bare fragment would resolve against the app's address and load the app into the frame. The
    // `about:srcdoc` prefix keeps the jump inside the document, so this link gets no `_blank`
    // target.
    expect([attr('f', 'href'), attr('f', 'target')]).toEqual(['about:srcdoc#part', null]);
    expect(attr('g', 'target')).toBe('_blank');
    expect(attr('h', 'style') ?? '').not.toContain('evil.example');
  });

  it("leaves the card's sanitiser as it was: a card gets no document policy and no link targets", () => {
    // The document run comes first so that its hooks are already registered when the card is
    // sanitised. If the two shared an instance, the card's link would gain a target here.
    sanitizeDocument('<a href="/x">x</a>', POLICY);
    // The result may be a `TrustedHTML` object where the browser supports it, hence the conversion
    // before matching text.
    const card = String(sanitizeMarkup('<style>p{}</style><a href="https://svc.example/x">x</a>', POLICY));
    expect(card).not.toContain('target');
    expect(card).not.toContain('Content-Security-Policy');
    expect(card).toContain('<style>');
  });
});
