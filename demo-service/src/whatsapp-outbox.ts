/** A login code that the WhatsApp stand-in sends to a driver's phone. */
export interface WhatsAppMessage {
  /** The driver's identity number the code is for. */
  IDNumber: string;
  /** The cell number the association holds, in international form. */
  To: string;
  Code: string;
}

/** A sent message as the test hooks report it. */
export interface SentWhatsAppMessage extends WhatsAppMessage {
  At: string;
}

const MAX_MESSAGES = 200;

/** The console line of a sent message, as the start banner announces it. */
export function whatsAppLine(message: WhatsAppMessage): string {
  return `[whatsapp] code ${message.Code} sent to ${message.To} for ${message.IDNumber}`;
}

/**
 * The messages sent since the last reset, kept only while the test hooks are on, so that a
 * browser test can read the code a driver would receive.
 */
export class WhatsAppOutbox {
  private messages: SentWhatsAppMessage[] = [];

  record(message: WhatsAppMessage, at: Date): void {
    this.messages.push({ ...message, At: at.toISOString() });
    if (this.messages.length > MAX_MESSAGES) {
      this.messages.splice(0, this.messages.length - MAX_MESSAGES);
    }
  }

  list(): SentWhatsAppMessage[] {
    return [...this.messages];
  }

  clear(): void {
    this.messages = [];
  }
}
