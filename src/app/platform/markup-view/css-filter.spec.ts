/*
 * Checks the CSS filter from the inside out: the normal form that text is reduced to, the
 * judgement made on that form, and the two filters that apply it to a whole sheet and to a style
 * attribute. The filters return text serialised by the CSS parser, so most results are matched in
 * fragments.
 */
import { filterInlineStyle, filterStyleSheet, isUnsafeCss, normaliseCss } from './css-filter';

describe('CSS filtering', () => {
  // In `u\72 l(x)` the hex digits 72 stand for `r`, and the blank after them ends the escape and
  // goes with it, leaving `url(x)`. A zero escape becomes U+FFFD, so the later removal of NUL
  // characters does not swallow it.
  it.each([
    ['u\\72 l(x)', 'url(x)'],
    ['\\75\\72\\6C(x)', 'url(x)'],
    ['U/* gap */RL (x)', 'url(x)'],
    ['@\\69mport "x"', '@import"x"'],
    ['\\@import', '@import'],
    ['image\\-set(', 'image-set('],
    ['\\000000', '\ufffd'],
  ])('reads %j as %j', (text, normal) => {
    expect(normaliseCss(text)).toBe(normal);
  });

  // `scroll-behavior:` contains `behavior:`, but the hyphen before it keeps the pattern from
  // matching, so ordinary CSS is not lost.
  it.each([
    ['background: URL(http://x)', true],
    ['background: u\\72l(http://x)', true],
    ['background-image: image-set("a.png" 1x)', true],
    ['@import "x.css";', true],
    ['behavior: url(x.htc)', true],
    ['-moz-binding: x', true],
    ['width: expression(alert(1))', true],
    ['@font-face { src: local(x) }', true],
    [':host { position: fixed }', true],
    ['content: "</style><script>"', true],
    ['scroll-behavior: smooth; color: red', false],
    ['color: rgb(1 2 3); display: block', false],
  ])('judges %j unsafe: %j', (text, unsafe) => {
    expect(isUnsafeCss(text)).toBe(unsafe);
  });

  // Needs a `CSSStyleSheet` with `replaceSync`. Without one the filter judges the text as a whole,
  // and `.card` would be lost along with the `url(` it contains.
  it('keeps the safe rules and declarations of a sheet and drops what could fetch or reach the host', () => {
    const kept = filterStyleSheet(`
      @import url(https://evil.example/a.css);
      @font-face { font-family: x; src: url(https://evil.example/f.woff); }
      .card { color: rgb(1, 2, 3); background: url(https://evil.example/bg.png); }
      :host { position: fixed; }
      @media (min-width: 1px) {
        .wide { color: blue; }
        .leak { color: red; list-style-image: url(https://evil.example/m.png); }
      }
      .plain { display: block; }
    `);
    expect(kept).toContain('.card');
    expect(kept).toContain('rgb(1, 2, 3)');
    expect(kept).toContain('.wide');
    expect(kept).toContain('.plain');
    expect(kept).not.toMatch(/evil|@import|@font-face|:host|url\(/i);
  });

  it('keeps the safe declarations of a style attribute and drops those that could fetch', () => {
    const kept = filterInlineStyle(
      'color: red; background-image: url(https://evil.example/x.png); width: 10px',
      document,
    );
    expect(kept).toContain('color: red');
    expect(kept).toContain('width: 10px');
    expect(kept).not.toMatch(/evil|url/);
    expect(filterInlineStyle('background-image: url(x)', document)).toBe('');
  });
});
