import { isRecord, JsonRecord, readDisplayText, readOptionalRecord, readText } from '../json/reply-readers';

/** The council logo's address when a card names none. */
export const DEFAULT_VELUMBA_LOGO = '/Theme/img/velumba.jpg';

/** The membership card record as the service sends it; every field may be absent. */
export interface MembershipCard extends JsonRecord {
  readonly FirstName?: unknown;
  readonly Surname?: unknown;
  readonly FullName?: unknown;
  readonly MembershipNumber?: unknown;
  readonly MembershipStatus?: unknown;
  readonly AssociationName?: unknown;
  readonly PhotoUrl?: unknown;
  readonly AssociationLogoUrl?: unknown;
  readonly VelumbaLogoUrl?: unknown;
  readonly QrCodeImageUrl?: unknown;
  readonly Template?: unknown;
}

/** Escapes text for HTML; the ampersand goes first so that no entity is escaped twice. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * The address to load for an image address of the service: absolute http(s) and data addresses
 * as they are, anything else below the service's web root (which ends in "/").
 */
export function absoluteUrl(address: unknown, webRoot: string): string {
  const text = readText(address);
  if (text === '' || /^https?:\/\//i.test(text) || text.startsWith('data:')) {
    return text;
  }
  return webRoot + (text.startsWith('/') ? text.slice(1) : text);
}

/** The card's initials: "M" without a card or a first name, then the surname's first letter. */
export function membershipInitials(card: MembershipCard | null | undefined): string {
  if (!card) {
    return 'M';
  }
  const first = firstCharacter(readText(card.FirstName)) || 'M';
  return (first + firstCharacter(readText(card.Surname))).toUpperCase();
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** A card with its photo and logo addresses made absolute; the QR address is kept as sent. */
export function prepareCard(card: MembershipCard, webRoot: string): MembershipCard {
  return {
    ...card,
    PhotoUrl: absoluteUrl(card.PhotoUrl, webRoot),
    AssociationLogoUrl: absoluteUrl(card.AssociationLogoUrl, webRoot),
    VelumbaLogoUrl: absoluteUrl(readText(card.VelumbaLogoUrl) || DEFAULT_VELUMBA_LOGO, webRoot),
  };
}

/** The images a prepared card names, which its configured look may load. */
export function cardImageUrls(card: MembershipCard | null | undefined): string[] {
  if (!card) {
    return [];
  }
  return [card.PhotoUrl, card.AssociationLogoUrl, card.VelumbaLogoUrl, card.QrCodeImageUrl]
    .map(readText)
    .filter((url) => url !== '');
}

/** The configured look that the card itself brings, or "". */
export function cardTemplateText(card: MembershipCard): string {
  return readText(readOptionalRecord(card.Template)?.['HtmlTemplate']);
}

/**
 * The placeholder keys and their values, in the order they are filled: the template's fields,
 * then the card's (replacing a template field of the same name in place), then the computed keys.
 */
export function cardKeyTable(card: MembershipCard, isDriver: boolean): Map<string, unknown> {
  const template = readOptionalRecord(card.Template) ?? {};
  const table = new Map<string, unknown>();
  for (const [key, value] of Object.entries(template)) {
    table.set(key, value);
  }
  for (const [key, value] of Object.entries(card)) {
    table.set(key, value);
  }
  const title = isDriver
    ? readDisplayText(template['DriverTitle']) || 'DRIVER MEMBER'
    : readDisplayText(template['OwnerTitle']) || 'OWNER MEMBER';
  table.set('MemberTitle', title);
  table.set('Initials', membershipInitials(card));
  table.set('MembershipNumber', placeholderText(card.MembershipNumber) || 'Pending');
  table.set('MembershipStatus', placeholderText(card.MembershipStatus) || 'Active');
  table.set('VelumbaDisplay', template['ShowVelumbaLogo'] === false ? 'none' : 'block');
  return table;
}

/** A value as placeholder text; records and lists have no single text and give "". */
export function placeholderText(value: unknown): string {
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  if (isRecord(value) || Array.isArray(value)) {
    return '';
  }
  return readDisplayText(value);
}

/**
 * The card's configured look filled with its values, HTML-escaped, or null when neither the
 * card nor the cache holds a template. Keys fill in table order, so a value carrying a later
 * key's placeholder is filled by that key; unknown placeholders stay as written.
 */
export function renderConfiguredCard(
  card: MembershipCard,
  isDriver: boolean,
  cachedTemplate: string | null,
): string | null {
  let text = cardTemplateText(card) || cachedTemplate || '';
  if (text === '') {
    return null;
  }
  for (const [key, value] of cardKeyTable(card, isDriver)) {
    // A placeholder has no blanks inside, so a key with blanks has none.
    if (!/\s/.test(key)) {
      text = text.replaceAll(`{{${key}}}`, escapeHtml(placeholderText(value)));
    }
  }
  return text;
}
