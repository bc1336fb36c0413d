/*
 * Lists documents with a label, a name and an optional trace, or a fixed line when there are none.
 * The records are paired with their display texts when the input changes, and the template draws
 * from those pairs. Pressing a button emits the record itself, so the parent decides how the
 * document opens.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { JsonRecord } from '../json/reply-readers';
import { documentLine } from './document-rules';

/** The documents the association published to the member, each with its "Open" button. */
@Component({
  selector: 'app-documents-card',
  imports: [IonButton, IonIcon],
  template: `
    <section class="account-card">
      <h2>Documents</h2>
      @if (entries().length === 0) {
        <dl class="account-card__lines">
          <div>
            <dt>Published documents</dt>
            <dd>No documents available</dd>
          </div>
        </dl>
      } @else {
        <ul class="documents">
          @for (entry of entries(); track $index) {
            <li class="documents__entry">
              <div class="documents__texts">
                <span class="documents__label">{{ entry.line.label }}</span>
                <strong>{{ entry.line.name }}</strong>
                @if (entry.line.trace) {
                  <span class="documents__trace unbroken">{{ entry.line.trace }}</span>
                }
              </div>
              <ion-button
                size="small"
                fill="outline"
                [attr.aria-label]="'Open ' + entry.line.name"
                (click)="open.emit(entry.document)"
              >
                <ion-icon slot="start" name="download-outline" aria-hidden="true" />
                Open
              </ion-button>
            </li>
          }
        </ul>
      }
    </section>
  `,
  styleUrl: './account-card.scss',
  styles: `
    .documents {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .documents__entry {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 10px 0;
      border-top: 1px solid var(--ion-color-step-100, #e6e9ef);
    }
    .documents__entry:first-child {
      border-top: 0;
    }
    .documents__texts {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .documents__label,
    .documents__trace {
      color: var(--ion-color-step-600, #556174);
      font-size: 0.85rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentsCard {
  /**
   * The empty default lets the card be drawn before documents arrive; it then shows "No documents
   * available".
   */
  readonly documents = input<readonly JsonRecord[]>([]);
  /** The member asks to open a document. */
  readonly open = output<JsonRecord>();

  /**
   * Keeps the record beside its texts because opening needs fields that the line leaves out, such
   * as ID and PublicUrl. For example, { SourceType: 'Contract' } gives the label "Contract", the
   * name "Document" and no trace. The template tracks these pairs by index, so records need no
   * unique ID.
   */
  protected readonly entries = computed(() =>
    this.documents().map((document) => ({ document, line: documentLine(document) })),
  );

  constructor() {
    // Registers the icon that the template names as download-outline; an ion-icon finds its image
    // by that name.
    addIcons({ downloadOutline });
  }
}
