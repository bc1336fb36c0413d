import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';

/** What the page needs of `ion-content`: the element that really scrolls, inside its shadow root. */
interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Lets a virtual scroll viewport inside `ion-content` follow the content's own scroll element,
 * so that the rows scroll with the rest of the page and only the visible ones are drawn.
 */
@Directive({
  selector: 'ion-content[appContentScrollable]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: ContentScrollable }],
})
export class ContentScrollable extends CdkVirtualScrollable implements OnInit, OnDestroy {
  private destroyed = false;

  override ngOnInit(): void {
    const host = this.elementRef.nativeElement as ScrollHost;
    if (typeof host.getScrollElement !== 'function') {
      super.ngOnInit();
      return;
    }
    host.getScrollElement().then(
      (element) => {
        if (this.destroyed) {
          return;
        }
        this.elementRef = new ElementRef(element);
        this._scrollElement = element;
        super.ngOnInit();
        // The viewport measured the host until now; a scroll notice makes it measure again.
        element.dispatchEvent(new Event('scroll'));
      },
      () => {
        if (!this.destroyed) {
          super.ngOnInit();
        }
      },
    );
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}
