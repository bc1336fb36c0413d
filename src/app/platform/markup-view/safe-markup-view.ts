import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, ElementRef, inject, input, output } from '@angular/core';
import { APP_SETTINGS, webRootOf } from '../../core/app-settings';
import { EXTERNAL_OPENER } from '../external/external-opener';
import type { SafeMarkup } from './markup-sanitizer';

/**
 * Shows service-supplied HTML (a configured membership card, a rendered letter or contract)
 * with its own styles and images while nothing in it can run or reach the app. The markup is
 * sanitised by DOMPurify, loaded on first use, and drawn inside a shadow root of its own, so
 * its styles and the app's stay apart; the host is a containing box that the markup cannot
 * paint or position outside. Its links never navigate the app's own window: a fragment link
 * scrolls within the markup, any other link the sanitiser kept opens outside the app.
 */
@Component({
  selector: 'app-safe-markup-view',
  template: '',
  styles: `
    :host {
      all: initial;
      display: block;
      contain: content;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SafeMarkupView {
  /** The markup to show; empty or none shows nothing. */
  readonly html = input<string | null | undefined>(null);
  /** Absolute addresses, besides those below the service's web root, that the markup may load. */
  readonly allowedUrls = input<readonly string[]>([]);
  /** Fires each time the markup on show has been replaced. */
  readonly rendered = output<void>();

  private readonly document = inject(DOCUMENT);
  private readonly webRoot = new URL(webRootOf(inject(APP_SETTINGS).apiUrl), this.document.baseURI).href;
  private readonly opener = inject(EXTERNAL_OPENER);
  private readonly root = (inject(ElementRef).nativeElement as HTMLElement).attachShadow({ mode: 'open' });
  private generation = 0;

  constructor() {
    effect(() => {
      void this.draw(this.html() ?? '', this.allowedUrls());
    });
    this.root.addEventListener('click', (event) => this.followLink(event));
  }

  /** Keeps a link of the markup from replacing the app: "#top" alone would reload it from its root. */
  private followLink(event: Event): void {
    const link = event
      .composedPath()
      .find(
        (target): target is HTMLAnchorElement | HTMLAreaElement =>
          target instanceof HTMLAnchorElement || target instanceof HTMLAreaElement,
      );
    const href = link?.getAttribute('href') ?? null;
    if (!link || href === null || /^(mailto|tel):/i.test(href)) {
      return;
    }
    event.preventDefault();
    if (href.startsWith('#')) {
      this.scrollTo(href.slice(1));
    } else {
      void this.opener.openUrl(link.href);
    }
  }

  private scrollTo(fragment: string): void {
    let name = fragment;
    try {
      name = decodeURIComponent(fragment);
    } catch {
      // A malformed escape names the fragment as written.
    }
    const target = this.root.getElementById(name) ?? this.root.querySelector(`a[name="${CSS.escape(name)}"]`);
    target?.scrollIntoView();
  }

  private async draw(html: string, allowedUrls: readonly string[]): Promise<void> {
    const ticket = ++this.generation;
    if (html === '') {
      this.root.replaceChildren();
      this.rendered.emit();
      return;
    }
    let markup: SafeMarkup | null;
    try {
      const { sanitizeMarkup } = await import('./markup-sanitizer');
      markup = sanitizeMarkup(html, { webRoot: this.webRoot, allowedUrls });
    } catch {
      // Without the sanitiser nothing of the markup may be shown.
      markup = null;
    }
    if (ticket !== this.generation) {
      return;
    }
    if (markup === null) {
      this.root.replaceChildren();
    } else {
      // Under Trusted Types the sink takes the sanitiser's TrustedHTML; the DOM typings know only text.
      this.root.innerHTML = markup as string;
    }
    this.rendered.emit();
  }
}
