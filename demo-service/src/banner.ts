/*
 * Builds one multi-line text from the start facts and the seeded demo identities and returns it
 * without printing it. Column widths are measured over the logins first; the header and the logins
 * then share one padded row layout, while the registration numbers reuse only the first width.
 */
import { DEMO_LOGINS, REGISTRATION_IDS } from './seed/demo-logins';

export interface BannerFacts {
  /**
   * Must end in a slash, because paths such as `api/` are appended to it directly.
   */
  url: string;
  staticDir?: string;
  statePath?: string;
  testHooks: boolean;
}

/**
 * Keyed by the names in REGISTRATION_IDS, so adding an identity there without a label here fails
 * type checking.
 */
const REGISTRATION_LABELS: Record<keyof typeof REGISTRATION_IDS, string> = {
  ownerWithoutLogin: 'owner without a login (registers with a password)',
  ownerAndDriverWithoutLogin: 'owner and driver without a login (WhatsApp code)',
  driverWithoutLogin: 'driver without a login (WhatsApp code)',
  neitherProfile: 'on the records with neither profile',
  unknown: 'on no record (referral)',
};

/** The start banner: where the service listens and the demo logins to try. */
export function banner(facts: BannerFacts): string {
  // The heading counts as well: 13-character numbers give width 13, shorter ones never less than
  // the 9 of "ID number".
  const idWidth = Math.max(...DEMO_LOGINS.map((login) => login.IDPassportNumber.length), 'ID number'.length);
  const passwordWidth = Math.max(...DEMO_LOGINS.map((login) => login.Password.length), 'Password'.length);
  const row = (id: string, password: string, who: string) =>
    `  ${id.padEnd(idWidth)}  ${password.padEnd(passwordWidth)}  ${who}`;
  return [
    `Demo data service listening on ${facts.url}`,
    `  API:           ${facts.url}api/`,
    `  Licence disks: ${facts.url}demo/licence-disks`,
    `  Web app:       ${facts.staticDir ?? 'not served (start with --static <dir>)'}`,
    `  State:         ${facts.statePath ?? 'in memory only'}`,
    `  Test hooks:    ${facts.testHooks ? 'on' : 'off'}`,
    '',
    'Demo logins',
    row('ID number', 'Password', 'Who'),
    ...DEMO_LOGINS.map((login) => row(login.IDPassportNumber, login.Password, login.description)),
    '',
    'ID numbers without a login yet (registration)',
    ...Object.entries(REGISTRATION_IDS).map(
      ([key, id]) => `  ${id.padEnd(idWidth)}  ${REGISTRATION_LABELS[key as keyof typeof REGISTRATION_IDS]}`,
    ),
    '',
    'Driver login codes appear below as [whatsapp] lines.',
  ].join('\n');
}
