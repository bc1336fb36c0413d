import { PortalResponse } from '../api/portal-response';
import { readOptionalRecord, readText } from '../json/reply-readers';
import { isPlainFileName } from '../platform/cache-files/cache-files';
import { decodeBase64 } from './base64';

/** A download reply read: the file's bytes and a safe name, or the message to show instead. */
export type ReportFileReading =
  { ok: true; bytes: Uint8Array<ArrayBuffer>; fileName: string } | { ok: false; message: string };

/**
 * Reads a report file (`ContentBase64`, `FileName`) out of a download reply.
 *
 * Refused, with `ResponseMessage` or else `failureText` as the message: a code other than 200, no
 * `ResponseObject`, an empty `ContentBase64`. Content that is not strict standard Base64 is refused
 * with `failureText`. The name is `FileName` when present and not empty, else `defaultName`, made
 * safe by `safeFileName`.
 */
export function readReportFile(reply: PortalResponse, defaultName: string, failureText: string): ReportFileReading {
  const file = reply.HttpResponseCode === 200 ? readOptionalRecord(reply.ResponseObject) : null;
  const content = readText(file?.['ContentBase64']);
  if (!file || content === '') {
    return { ok: false, message: readText(reply.ResponseMessage) || failureText };
  }
  const bytes = decodeBase64(content);
  const fileName = safeFileName(readText(file['FileName']) || defaultName, defaultName);
  if (!bytes || fileName === null) {
    return { ok: false, message: failureText };
  }
  return { ok: true, bytes, fileName };
}

/**
 * The name as one plain file name, so that it cannot reach outside the directory it is written to:
 * only the part after the last "/" or "\" is kept. When that part is empty, "." or "..", the same is
 * tried with the default name; null when neither gives a usable name.
 */
export function safeFileName(name: string, defaultName: string): string | null {
  for (const candidate of [name, defaultName]) {
    const lastSegment = candidate.split(/[/\\]/).at(-1) ?? '';
    if (isPlainFileName(lastSegment)) {
      return lastSegment;
    }
  }
  return null;
}
