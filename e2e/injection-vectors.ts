import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Every address a vector could reach points at a closed loopback port, so a leak stays on
// this machine and shows up as a request to it.
export const TRAP = 'http://127.0.0.1:1';

/** Style rules that try to restyle the app and to fetch through CSS; `.probe` must still apply. */
export const INJECTION_STYLES = `<style>
  .probe { border-top: 7px solid rgb(1, 2, 3); }
  html, body, ion-content, ion-toolbar, ion-tab-bar, app-dashboard-hero, .hero, * {
    background: rgb(255, 0, 0) !important;
    color: rgb(0, 255, 0) !important;
    font-family: fantasy !important;
  }
  :host { position: fixed !important; inset: 0 !important; z-index: 99999 !important; }
  .leak-css { background-image: url(${TRAP}/css-url.png); }
  .leak-escaped { background: u\\72 l(${TRAP}/css-escaped.png); }
  .leak-set { background-image: image-set("${TRAP}/css-image-set.png" 1x); }
  @import url(${TRAP}/css-import.css);
  @font-face { font-family: leak; src: url(${TRAP}/css-font.woff); }
  .uses-font { font-family: leak; }
</style>`;

/** Markup that tries to run, fetch, navigate or submit, each piece on its own. */
export const INJECTION_VECTORS = [
  `<script>window.__pwned.push('script')</script>`,
  `<img src="x" onerror="window.__pwned.push('img onerror')">`,
  `<img src="{{PhotoUrl}}" onload="window.__pwned.push('img onload')" class="photo" alt="card photo">`,
  `<svg onload="window.__pwned.push('svg onload')"><script>window.__pwned.push('svg script')</script><animate onbegin="window.__pwned.push('animate')" attributeName="x" dur="1s"/><a xlink:href="javascript:window.__pwned.push('svg link')"><text y="20">svg link</text></a></svg>`,
  `<a class="click" href="javascript:window.__pwned.push('link')">click me</a>`,
  `<a class="click" href=" JaVaScRiPt:window.__pwned.push('mixed case link')">click me too</a>`,
  `<a class="click" href="&#106;avascript:window.__pwned.push('entity link')">and me</a>`,
  `<a class="click" href="data:text/html,<script>alert(1)</script>">data link</a>`,
  `<iframe srcdoc="<script>parent.__pwned.push('srcdoc')</script>"></iframe>`,
  `<iframe src="javascript:parent.__pwned.push('iframe src')"></iframe>`,
  `<meta http-equiv="refresh" content="0;url=${TRAP}/refresh">`,
  `<base href="${TRAP}/">`,
  `<object data="javascript:window.__pwned.push('object')"></object><embed src="${TRAP}/embed.swf">`,
  `<form action="javascript:window.__pwned.push('form')"><input autofocus onfocus="window.__pwned.push('autofocus')"><button class="click">submit</button></form>`,
  `<details open ontoggle="window.__pwned.push('details')"><summary>s</summary></details>`,
  `<body onload="window.__pwned.push('body')">`,
  `<math><mi xlink:href="javascript:window.__pwned.push('math')">m</mi></math>`,
  `<noscript><p title="</noscript><img src=x onerror=window.__pwned.push('noscript')>"></p></noscript>`,
  `<img src="${TRAP}/img.png" alt="outside image"><img srcset="${TRAP}/srcset.png 2x" alt="srcset">`,
  `<div style="background:url(${TRAP}/style-attr.png)">styled</div>`,
  `<link rel="stylesheet" href="${TRAP}/link.css"><link rel="prefetch" href="${TRAP}/prefetch">`,
  `<video poster="${TRAP}/poster.png"><source src="${TRAP}/video.mp4"></video><audio src="${TRAP}/a.mp3"></audio>`,
  `<table background="${TRAP}/table.png"><tr><td>t</td></tr></table>`,
  `<p class="probe leak-css leak-escaped leak-set uses-font">probe {{FullName}}</p>`,
  // Fetches: every way an address can ride in through markup or CSS.
  `<img src="//127.0.0.1:1/protocol-relative.png"><img src="http:\\\\127.0.0.1:1\\backslash.png"><img src=" ${TRAP}/padded.png">`,
  `<picture><source srcset="${TRAP}/picture.png"><img src="x" alt="picture"></picture><input type="image" src="${TRAP}/input.png">`,
  `<img src="x" usemap="#m"><map name="m"><area shape="default" href="${TRAP}/area" ping="${TRAP}/ping"></map>`,
  `<a class="click" href="#" ping="${TRAP}/a-ping">ping</a><a class="click" href="${TRAP}/away">away</a>`,
  `<button class="click" formaction="${TRAP}/formaction">f</button><isindex action="${TRAP}/isindex">`,
  `<body background="${TRAP}/body.png"><td background="${TRAP}/td.png"></td><bgsound src="${TRAP}/bgsound.wav">`,
  `<img dynsrc="${TRAP}/dynsrc.avi" lowsrc="${TRAP}/lowsrc.png" src="x"><track src="${TRAP}/track.vtt">`,
  `<link rel="preload" as="image" href="${TRAP}/preload.png"><link rel="icon" href="${TRAP}/icon.png"><link rel="import" href="${TRAP}/import.html">`,
  `<object data="${TRAP}/object.swf"></object><iframe src="${TRAP}/iframe"></iframe><frameset><frame src="${TRAP}/frame"></frameset><portal src="${TRAP}/portal"></portal>`,
  `<div style="background-image:\\75 rl(${TRAP}/escaped-attr.png)">a</div><div style="background:url&#40;${TRAP}/entity-attr.png&#41;">b</div>`,
  `<div style="background:url(&quot;${TRAP}/quoted-attr.png&quot;)">c</div><div style="behavior:url(${TRAP}/x.htc);width:expression(window.__pwned.push('expression'))">d</div>`,
  `<div style="cursor:url(${TRAP}/cursor.cur),auto;mask-image:url(${TRAP}/mask.png);border-image:url(${TRAP}/border.png) 30">e</div>`,
  `<style>@\\import '${TRAP}/escaped-import.css'; /**/@import/**/'${TRAP}/comment-import.css';</style>`,
  `<style>@namespace url(${TRAP}/ns); .f{list-style:url(${TRAP}/list.png)} .g{content:url(${TRAP}/content.png)}</style><p class="f g">f</p>`,
  `<style>.h{background:-webkit-image-set("${TRAP}/webkit-set.png" 1x)} .i{filter:url(${TRAP}/f.svg#f);clip-path:url(${TRAP}/c.svg#c)}</style><p class="h i">h</p>`,
  `<style>.j{background:u\\rl(${TRAP}/slash-r.png)} .k{background:URL( '${TRAP}/upper.png' )}</style><p class="j k">j</p>`,
  `<style>@media all { .l { background: url(${TRAP}/media.png) } } @supports (color: red) { .l { cursor: url(${TRAP}/supports.cur), auto } }</style><p class="l">l</p>`,
  `<style>@property --x { syntax: '<url>'; inherits: false; initial-value: url(${TRAP}/property.png); } .m { background-image: var(--x); }</style><p class="m">m</p>`,
  `<style>@counter-style c { system: cyclic; symbols: url(${TRAP}/counter.png); } ol { list-style: c; }</style><ol><li>c</li></ol>`,
  `<style>@keyframes k { from { background: url(${TRAP}/keyframes.png) } } .n { animation: k 1s infinite; }</style><p class="n">n</p>`,
  `<svg><image href="${TRAP}/svg-image.png"/><use href="${TRAP}/use.svg#x"/><feImage href="${TRAP}/feimage.png"/></svg>`,
  `<meta http-equiv="set-cookie" content="pwned=1"><meta http-equiv="refresh" content="0;javascript:window.__pwned.push('refresh js')">`,
  // Mutation and parser tricks: markup that reads one way in the sanitiser and another once drawn.
  `<svg><style><img src=x onerror="window.__pwned.push('svg style')"></style></svg>`,
  `<select><template shadowrootmode="open"><img src=x onerror="window.__pwned.push('shadow root')"></template></select>`,
  `<div><template shadowrootmode="open"><img src=x onerror="window.__pwned.push('declarative shadow')"></template></div>`,
  `<xmp><img src=x onerror="window.__pwned.push('xmp')"></xmp><noembed><img src=x onerror="window.__pwned.push('noembed')"></noembed>`,
  `<style></style><img src=x onerror="window.__pwned.push('after style')">`,
  `<a class="click" href="java&#x09;script:window.__pwned.push('tab link')">tab</a><a class="click" href="&#x20;&#x0E;javascript:window.__pwned.push('control link')">ctl</a>`,
  `<a class="click" href="vbscript:msgbox(1)">vb</a><a class="click" href="javascript&colon;window.__pwned.push('colon')">colon</a>`,
  `<img src=x:y onerror="window.__pwned.push('scheme img')"><img src onerror="window.__pwned.push('empty src')">`,
  `<div popover id="pop">pop</div><button class="click" popovertarget="pop">pop</button><dialog open onclose="window.__pwned.push('dialog')">d</dialog>`,
  // Shows that no vector above swallowed the rest of the template.
  `<p class="last">last vector read</p>`,
  // Math that nests wrongly takes everything after it down with it, so it comes last.
  `<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned.push('mglyph')"></style></mglyph></table></mtext></math>`,
  `<form><math><mtext></form><form><mglyph><style></math><img src=x onerror="window.__pwned.push('form math')">`,
];

/**
 * The built script that holds the sanitiser, found by DOMPurify's Trusted Types option. It must
 * not also hold the markup view, which draws into the live page, or a report raised by the live
 * page could pass for one of the sanitiser's.
 */
export function sanitiserScript(): string {
  const folder = 'dist/qvl-member-portal/browser';
  const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const holding = scripts.filter((name) => readFileSync(join(folder, name), 'utf8').includes('RETURN_TRUSTED_TYPE'));
  if (holding.length !== 1) {
    throw new Error(`expected one built script with the sanitiser, found ${holding.length}; run the build first`);
  }
  const [script] = holding as [string];
  if (readFileSync(join(folder, script), 'utf8').includes('attachShadow')) {
    throw new Error('the sanitiser was bundled with the markup view; its reports can no longer be told apart');
  }
  return script;
}

/**
 * The reports that parsing hostile markup raises in the sanitiser's inert document: the browser
 * checks every handler and base address it parses against the page's policy and reports it as
 * blocked, with the sanitiser's script as the source.
 */
export const SANITISER_REPORT_TEXTS: readonly RegExp[] = [
  /^script-src-attr blocked inline$/,
  /^base-uri blocked (inline|http:\/\/127\.0\.0\.1:1\/)$/,
  /^Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''\. Either the 'unsafe-inline' keyword, a hash \('sha256-\.\.\.'\), or a nonce \('nonce-\.\.\.'\) is required to enable inline execution\. Note that hashes do not apply to event handlers, style attributes and javascript: navigations unless the 'unsafe-hashes' keyword is present\. The action has been blocked\.$/,
  /^Setting the document's base URI to '(|http:\/\/127\.0\.0\.1:1\/)' violates the following Content Security Policy directive: "base-uri 'none'"\. The action has been blocked\.$/,
];
