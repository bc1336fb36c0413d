/** What the scanner view reports back to its session. */
export interface CameraScanViewEvents {
  /** The user closed the view (the cancel button or the Escape key). */
  cancel(): void;
  /** The user picked a photo to read instead of the camera picture. */
  photo(file: File): void;
}

/** Texts of the view's own controls. */
export const CameraScanViewTexts = {
  label: 'Barcode scanner',
  cancel: 'Cancel',
  choosePhoto: 'Choose a photo',
} as const;

type Style = Partial<CSSStyleDeclaration>;

const layerStyle: Style = {
  position: 'fixed',
  inset: '0',
  zIndex: '100000',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  background: '#000',
  color: '#fff',
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
};
const videoStyle: Style = { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' };
const frameStyle: Style = {
  position: 'absolute',
  left: '7%',
  right: '7%',
  top: '50%',
  aspectRatio: '5 / 2',
  transform: 'translateY(-50%)',
  border: '3px solid #fff',
  borderRadius: '12px',
  boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
  pointerEvents: 'none',
};
const textStyle: Style = {
  position: 'relative',
  margin: '0',
  padding: '24px 20px 0',
  textAlign: 'center',
  fontSize: '17px',
  lineHeight: '1.4',
  textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)',
};
const noticeStyle: Style = { ...textStyle, padding: '12px 20px 0', fontSize: '15px', color: '#ffd7a8' };
const actionsStyle: Style = {
  position: 'relative',
  display: 'flex',
  gap: '12px',
  padding: '20px 20px calc(20px + env(safe-area-inset-bottom))',
};
const buttonStyle: Style = {
  flex: '1',
  minHeight: '48px',
  border: '2px solid #fff',
  borderRadius: '10px',
  background: 'rgba(0, 0, 0, 0.35)',
  color: '#fff',
  font: 'inherit',
  fontSize: '16px',
  fontWeight: '600',
  outlineOffset: '3px',
};

/**
 * The browser scanner's full-screen view: the live camera picture behind a frame, the prompt,
 * a notice line, a photo picker and a cancel button. Built with DOM calls and text nodes only,
 * so nothing in it is parsed as markup.
 */
export class CameraScanView {
  /** The element that shows the camera picture. */
  readonly video: HTMLVideoElement;
  private readonly layer: HTMLElement;
  private readonly notice: HTMLElement;
  private readonly cancelButton: HTMLButtonElement;
  /** The view's controls in focus order; Tab and Shift+Tab go round them and never leave the view. */
  private readonly controls: HTMLButtonElement[];
  private readonly previousFocus: Element | null;
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.events.cancel();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      this.moveFocus(event.shiftKey ? -1 : 1);
    }
  };
  // Focus that lands outside the view (a click on the page behind it, a screen reader's jump)
  // comes back to the view's controls.
  private readonly onFocusOutside = (event: FocusEvent) => {
    if (event.target instanceof Node && !this.layer.contains(event.target)) {
      this.cancelButton.focus();
    }
  };

  constructor(
    private readonly doc: Document,
    prompt: string,
    private readonly events: CameraScanViewEvents,
  ) {
    this.previousFocus = deepActiveElement(doc);
    this.layer = this.element('div', layerStyle);
    this.layer.setAttribute('role', 'dialog');
    this.layer.setAttribute('aria-modal', 'true');
    this.layer.setAttribute('aria-label', CameraScanViewTexts.label);

    this.video = this.element('video', videoStyle);
    this.video.muted = true;
    this.video.autoplay = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-hidden', 'true');

    const frame = this.element('div', frameStyle);
    frame.setAttribute('aria-hidden', 'true');

    const top = this.element('div', { position: 'relative' });
    const promptLine = this.element('p', textStyle);
    promptLine.textContent = prompt;
    this.notice = this.element('p', noticeStyle);
    this.notice.setAttribute('role', 'status');
    this.notice.setAttribute('aria-live', 'polite');
    top.append(promptLine, this.notice);

    const fileInput = this.element('input', { display: 'none' });
    fileInput.type = 'file';
    fileInput.accept = 'image/*';
    fileInput.addEventListener('change', () => {
      const file = fileInput.files?.[0];
      fileInput.value = '';
      if (file) {
        this.events.photo(file);
      }
    });

    const photoButton = this.button(CameraScanViewTexts.choosePhoto, () => fileInput.click());
    this.cancelButton = this.button(CameraScanViewTexts.cancel, () => this.events.cancel());
    this.controls = [photoButton, this.cancelButton];
    const actions = this.element('div', actionsStyle);
    actions.append(photoButton, this.cancelButton, fileInput);

    this.layer.append(this.video, frame, top, actions);
    this.layer.addEventListener('keydown', this.onKey);
    doc.addEventListener('focusin', this.onFocusOutside);
    doc.body.append(this.layer);
    this.cancelButton.focus();
  }

  /** Shows the camera picture. */
  showStream(stream: MediaStream): void {
    this.video.srcObject = stream;
    // Autoplay of a muted inline video is allowed; a refusal only leaves the picture still.
    this.video.play()?.catch(() => undefined);
  }

  /** Shows a line under the prompt; empty text hides it. */
  setNotice(text: string): void {
    this.notice.textContent = text;
  }

  /** Takes the view off the screen and lets go of the camera picture. */
  close(): void {
    this.video.pause();
    this.video.srcObject = null;
    this.layer.removeEventListener('keydown', this.onKey);
    this.doc.removeEventListener('focusin', this.onFocusOutside);
    this.layer.remove();
    if (this.previousFocus instanceof HTMLElement) {
      this.previousFocus.focus();
    }
  }

  private moveFocus(step: number): void {
    const current = this.controls.indexOf(this.doc.activeElement as HTMLButtonElement);
    const next = current === -1 ? 0 : (current + step + this.controls.length) % this.controls.length;
    this.controls[next].focus();
  }

  private element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Style): HTMLElementTagNameMap[K] {
    const element = this.doc.createElement(tag);
    Object.assign(element.style, style);
    return element;
  }

  private button(text: string, action: () => void): HTMLButtonElement {
    const button = this.element('button', buttonStyle);
    button.type = 'button';
    button.textContent = text;
    button.addEventListener('click', action);
    return button;
  }
}

/** The focused element, inside the shadow roots of components such as the toolkit's buttons. */
function deepActiveElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) {
    active = active.shadowRoot.activeElement;
  }
  return active;
}
