import { JsonRecord, readDisplayText } from '../json/reply-readers';
import { RegisterModel } from './auth-models';

/** The registration details that a matching member check fills in. */
type CopiedField = 'CellPhone' | 'Address' | 'AssociationName' | 'ContactName';

interface Copied {
  /** The value the check put in. */
  value: string;
  /** What the field held before, to give back when the copy leaves. */
  before: string | undefined;
}

/**
 * The details that the last matching member check copied into the registration details. They
 * belong to that member only: a later check that matches someone else, or no one, takes them back
 * out, while a value the person typed over a copied one stays.
 */
export class MemberCheckCopy {
  private copied = new Map<CopiedField, Copied>();

  /** Fills in a matched member's details, after taking back those of an earlier match. */
  apply(model: RegisterModel, member: JsonRecord): void {
    this.clear(model);
    const contactName = `${readDisplayText(member['FirstName'])} ${readDisplayText(member['Surname'])}`.trim();
    // A detail the reply lacks leaves what the member typed.
    for (const field of ['CellPhone', 'Address', 'AssociationName'] as const) {
      if (member[field] !== undefined) {
        this.copy(model, field, readDisplayText(member[field]));
      }
    }
    this.copy(model, 'ContactName', contactName);
  }

  /** Takes the copied details back out; a field the person has changed since keeps their value. */
  clear(model: RegisterModel): void {
    for (const [field, { value, before }] of this.copied) {
      if (model[field] === value) {
        if (before === undefined) {
          delete model[field];
        } else {
          model[field] = before;
        }
      }
    }
    this.copied.clear();
  }

  private copy(model: RegisterModel, field: CopiedField, value: string): void {
    this.copied.set(field, { value, before: model[field] });
    model[field] = value;
  }
}
