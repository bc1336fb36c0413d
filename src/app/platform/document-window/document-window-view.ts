import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The window of a rendered document: a frame whose document has an opaque origin of its own and
 * may run nothing (no `allow-scripts`, no `allow-same-origin`), may open only new windows, for
 * its links, and sends no referrer. The sandbox is in the template, so it is in force before
 * the document arrives.
 */
@Component({
  selector: 'app-document-window-view',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Document</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="document-window__paper">
      <iframe
        #frame
        title="Document"
        sandbox="allow-popups allow-popups-to-escape-sandbox"
        referrerpolicy="no-referrer"
      ></iframe>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .document-window__paper {
      flex: 1;
      min-height: 0;
      background: var(--ion-background-color, #fff);
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
      /* The document's own default look is black text on white paper, whatever the app's. */
      background: #fff;
      color-scheme: light;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentWindowView implements AfterViewInit {
  /** The sanitised document, set by the window before the view is drawn. */
  srcdoc = '';
  /** The modal element that holds this view, set by the screen toolkit. */
  modal?: { dismiss(): Promise<boolean> };

  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');

  ngAfterViewInit(): void {
    this.frame().nativeElement.srcdoc = this.srcdoc;
  }

  protected close(): void {
    void this.modal?.dismiss();
  }
}
