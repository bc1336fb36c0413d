/*
 * Exercises the markup view through a small host component, from the bound HTML to what ends up in
 * its shadow root. Each case calls `show`, which sets up the providers, renders the host and waits
 * for the view to report a drawing before handing back the shadow root. The cases then check
 * isolation from the app, removal of active content, filtering of styles and addresses, the
 * handling of clicks, and redrawing when the bound HTML changes. A fake opener records the
 * addresses that would leave the app.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../core/app-settings';
import { EXTERNAL_OPENER } from '../external/external-opener';
import { FakeExternalOpener } from '../testing/fake-external-opener';
import { SafeMarkupView } from './safe-markup-view';

/**
 * The `rendered` output raises `draws`, which gives the tests a signal that drawing has finished.
 */
@Component({
  imports: [SafeMarkupView],
  template: `<app-safe-markup-view [html]="html()" [allowedUrls]="allowed()" (rendered)="draws = draws + 1" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly html = signal<string | null>(null);
  readonly allowed = signal<readonly string[]>([]);
  /**
   * A plain field is enough, as the template only writes to it and never displays it.
   */
  draws = 0;
}

describe('SafeMarkupView', () => {
  async function show(html: string, allowed: readonly string[] = []) {
    const opener = new FakeExternalOpener();
    // The cases below count on addresses under `/svc/` being admitted with this `apiUrl`, so
    // changing it means changing their image and link addresses too.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: { apiUrl: '/svc/api/' } },
        { provide: EXTERNAL_OPENER, useValue: opener },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    // Both inputs are set before the first change detection, so the first drawing already uses the
    // test's markup together with its allowed addresses.
    fixture.componentInstance.html.set(html);
    fixture.componentInstance.allowed.set(allowed);
    fixture.detectChanges();
    const view = (fixture.nativeElement as HTMLElement).querySelector('app-safe-markup-view') as HTMLElement;
    // Drawing is not assumed to be finished when `detectChanges` returns. Without this wait the
    // "removes" cases could pass on a shadow root that is still empty.
    await vi.waitFor(() => expect(fixture.componentInstance.draws).toBeGreaterThan(0));
    // `shadowRoot` is null from outside for a closed root, so these tests depend on the view
    // opening its root in open mode.
    const shadow = view.shadowRoot as ShadowRoot;
    return { fixture, view, shadow, opener };
  }

  it('draws the markup inside a shadow root of its own, not beside the app', async () => {
    const { view, shadow } = await show('<p class="x">Hello <b>member</b></p>');
    expect(shadow.querySelector('p.x')?.textContent).toBe('Hello member');
    // `querySelector` does not look into shadow roots, so null here means that no paragraph was
    // put among the host element's ordinary children.
    expect(view.querySelector('p')).toBeNull();
  });

  // Each row gives a label, the markup and a selector for what must be gone. The second
  // `javascript:` link has a leading blank and mixed case, which browsers ignore when they read
  // the address.
  it.each([
    ['script elements', '<script>window.ran=1</script><p>t</p>', 'script'],
    ['event handlers', '<img src="/svc/a.png" onerror="x()"><p onclick="x()">t</p>', '[onerror],[onclick]'],
    ['SVG with handlers', '<svg onload="x()"><circle /></svg>', 'svg, circle, [onload]'],
    ['javascript links', '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a>', '[href]'],
    [
      'frames and embeds',
      '<iframe srcdoc="<script>x()</script>"></iframe><object data="x"></object><embed src="x">',
      'iframe, object, embed, [srcdoc]',
    ],
    [
      'forms and controls',
      '<form action="https://evil.example"><input name="a"><button formaction="x">b</button></form>',
      'form, input, button, [action], [formaction]',
    ],
    [
      'base and meta',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">',
      'base, meta',
    ],
    [
      'link and media',
      '<link rel="stylesheet" href="https://evil.example/x.css"><video poster="https://evil.example/p.png"></video>',
      'link, video, [poster]',
    ],
    [
      'templates and noscript',
      '<template><img src=x onerror=x()></template><noscript><p>n</p></noscript>',
      'template, noscript',
    ],
    ['mutation tricks', '<math><mi><style><img src=x onerror=x()></style></mi></math>', 'math, mi, img'],
  ])('removes %s', async (_case, html, forbidden) => {
    const { shadow } = await show(html);
    expect(shadow.querySelectorAll(forbidden)).toHaveLength(0);
    // Searching the serialised markup also finds handlers and script addresses in places that the
    // row's selector does not name.
    expect(shadow.innerHTML).not.toMatch(/javascript:|onerror|onclick|onload/i);
  });

  it('keeps style elements and attributes while dropping what could fetch', async () => {
    const { shadow } = await show(
      '<style>.c{color:rgb(1, 2, 3)} .d{background:url(https://evil.example/a.png)} @import "https://evil.example/x.css";</style>' +
        '<div class="c" style="display: block; background-image: url(https://evil.example/b.png)">card</div>',
    );
    const style = shadow.querySelector('style')?.textContent ?? '';
    expect(style).toContain('rgb(1, 2, 3)');
    expect(style).not.toMatch(/evil|url\(|@import/);
    // Removing the image declaration makes the browser write the attribute anew, hence the closing
    // semicolon that the input did not have.
    expect(shadow.querySelector('div')?.getAttribute('style')).toBe('display: block;');
  });

  it('lets images load from below the web root, the named addresses and data images only', async () => {
    // This address lies outside the web root and passes only by being listed. The comparison
    // covers the full address, query included.
    const named = 'https://cdn.example/photo.png?size=2';
    const { shadow } = await show(
      [
        `<img alt="root" src="/svc/Theme/img/logo.png">`,
        `<img alt="named" src="${named.replace('&', '&amp;')}">`,
        `<img alt="data" src="data:image/png;base64,iVBORw0KGgo=">`,
        `<img alt="other" src="https://evil.example/t.png">`,
        `<img alt="beside" src="/svcx/t.png">`,
        `<img alt="app" src="/assets/logo.png">`,
        `<img alt="html" src="data:text/html,<script>x()</script>">`,
        `<img alt="creds" src="https://user:pw@cdn.example/photo.png?size=2">`,
        `<img alt="srcset" src="/svc/a.png" srcset="https://evil.example/big.png 2x">`,
        `<a href="https://evil.example/">away</a><a href="#top">top</a><a href="mailto:office@example.org">mail</a>`,
      ].join(''),
      [named],
    );
    // `getAttribute` gives the address as it stands in the markup, whereas `img.src` would resolve
    // it. A null marks a dropped attribute; the image element itself stays, so all nine rows
    // appear in document order.
    const images = Array.from(shadow.querySelectorAll('img')).map((img) => [
      img.alt,
      img.getAttribute('src'),
      img.getAttribute('srcset'),
    ]);
    // `beside` shows that `/svcx/` does not count as below `/svc/`, and `app` that sharing the
    // origin is not enough. `creds` is the named address with a user and password added, which is
    // refused before the list is consulted.
    expect(images).toEqual([
      ['root', '/svc/Theme/img/logo.png', null],
      ['named', named, null],
      ['data', 'data:image/png;base64,iVBORw0KGgo=', null],
      ['other', null, null],
      ['beside', null, null],
      ['app', null, null],
      ['html', null, null],
      ['creds', null, null],
      ['srcset', '/svc/a.png', null],
    ]);
    expect(Array.from(shadow.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      null,
      '#top',
      'mailto:office@example.org',
    ]);
  });

  it("never lets a link navigate the app's window: fragments scroll within the markup, other links open outside", async () => {
    const { shadow, opener } = await show(
      '<a id="frag" href="#terms">terms</a><a id="root" href="/svc/Theme/rules.html"><b>rules</b></a>' +
        '<a id="mail" href="mailto:office@example.org">mail</a><p id="terms">Terms</p>',
    );
    const terms = shadow.querySelector('#terms') as HTMLElement;
    // The mock replaces the method on this one element, so the call can be counted without any
    // real layout or scrolling.
    terms.scrollIntoView = vi.fn();
    // `composed` lets the event leave the shadow root, so a listener outside it would be reached
    // as with a real click. `cancelable` is needed for `defaultPrevented` to become true, and that
    // value tells whether the view took the click over.
    const click = (target: Element | null) => {
      const event = new MouseEvent('click', { bubbles: true, composed: true, cancelable: true });
      target?.dispatchEvent(event);
      return event.defaultPrevented;
    };

    expect(click(shadow.querySelector('#frag'))).toBe(true);
    expect(terms.scrollIntoView).toHaveBeenCalledTimes(1);
    // The click lands on the `b` inside the link, so the view has to find the enclosing link and
    // cannot rely on the event's target being one.
    expect(click(shadow.querySelector('#root b'))).toBe(true);
    // The opener receives an absolute address, although the markup holds a relative one.
    expect(opener.opened).toEqual([new URL('/svc/Theme/rules.html', document.baseURI).href]);
    // A mail link keeps its default action and is left to the browser, as is a click on plain text
    // below.
    expect(click(shadow.querySelector('#mail'))).toBe(false);
    expect(click(terms)).toBe(false);
    // Still one entry: neither the fragment, the mail link nor the plain text reached the opener.
    expect(opener.opened).toHaveLength(1);
  });

  it('replaces the markup on show, and clears it for empty markup', async () => {
    const { fixture, shadow } = await show('<p>first</p>');
    fixture.componentInstance.html.set('<p>second</p>');
    fixture.detectChanges();
    // Comparing the whole text shows that the new markup replaced the first paragraph and was not
    // appended to it.
    await vi.waitFor(() => expect(shadow.textContent).toBe('second'));
    fixture.componentInstance.html.set('');
    fixture.detectChanges();
    // Counting child nodes, not text, also catches a leftover element that has no text of its own.
    await vi.waitFor(() => expect(shadow.childNodes).toHaveLength(0));
  });
});
