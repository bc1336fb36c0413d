/**
 * The address of a share link as it may be offered to the member: only an https address,
 * rebuilt from its parsed form; anything else (other schemes, relative or broken text) gives
 * null, so that no service-supplied address can run script or reach inside the app.
 */
export function httpsShareUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' ? parsed.href : null;
}
