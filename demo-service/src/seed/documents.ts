import type { DriverRecord, OwnerRecord, PublishedDocumentRecord } from '../model';

/** Where the published letters of the public links and the document files are served. */
export const PUBLIC_DOCUMENT_PATH = '/Documents/Public/';
export const DOCUMENT_FILE_PATH = 'Documents/Files/';

/**
 * The documents of one owner record: one of each way a document opens (a letter with a public
 * link, a letter and a contract that the service renders, a file link) and one with no link.
 * IDs are the record's ID times ten plus the entry's place, so tests can name them.
 */
function ownerDocuments(owner: OwnerRecord): PublishedDocumentRecord[] {
  const trace = (kind: string) => `${owner.MembershipNumber || `OWN-${owner.ID}`}-${kind}`;
  const entry = (
    place: number,
    fields: Omit<PublishedDocumentRecord, 'ID' | 'MemberType' | 'ProfileID' | 'RenderedHtml'>,
  ) => ({
    ID: owner.ID * 10 + place,
    MemberType: 'Owner' as const,
    ProfileID: owner.ID,
    RenderedHtml: null,
    ...fields,
  });
  return [
    entry(1, {
      SourceType: 'LetterHead',
      DocumentCategory: 'Membership letter',
      DocumentName: 'Confirmation of membership',
      TraceNumber: trace('L1'),
      PublicUrl: `${PUBLIC_DOCUMENT_PATH}${owner.ID * 10 + 1}`,
      DownloadUrl: '',
    }),
    entry(2, {
      SourceType: 'LetterHead',
      DocumentCategory: 'Good standing',
      DocumentName: 'Letter of good standing',
      TraceNumber: trace('L2'),
      PublicUrl: '',
      // Never used: a letter without a public link is rendered.
      DownloadUrl: `${DOCUMENT_FILE_PATH}${owner.ID * 10 + 2}.txt`,
    }),
    entry(3, {
      SourceType: 'Contract',
      DocumentCategory: 'Contract',
      DocumentName: 'Vehicle operating agreement',
      TraceNumber: trace('C1'),
      // Never used: a contract is always rendered.
      PublicUrl: `${PUBLIC_DOCUMENT_PATH}${owner.ID * 10 + 3}`,
      DownloadUrl: '',
    }),
    entry(4, {
      SourceType: 'Circular',
      DocumentCategory: 'Circular',
      DocumentName: 'Rank rules for the festive season',
      TraceNumber: '',
      PublicUrl: '',
      DownloadUrl: `${DOCUMENT_FILE_PATH}${owner.ID * 10 + 4}.txt`,
    }),
    entry(5, {
      SourceType: 'Notice',
      DocumentCategory: '',
      DocumentName: 'Annual general meeting minutes',
      TraceNumber: '',
      PublicUrl: '',
      DownloadUrl: '',
    }),
  ];
}

/** The documents of one driver record: a rendered letter and contract and a file link. */
function driverDocuments(driver: DriverRecord): PublishedDocumentRecord[] {
  const trace = (kind: string) => `${driver.MembershipNumber || `DRV-${driver.ID}`}-${kind}`;
  const base = { MemberType: 'Driver' as const, ProfileID: driver.ID, RenderedHtml: null, PublicUrl: '' };
  return [
    {
      ...base,
      ID: driver.ID * 10 + 1,
      SourceType: 'LetterHead',
      DocumentCategory: 'Accreditation',
      DocumentName: 'Driver accreditation letter',
      TraceNumber: trace('L1'),
      DownloadUrl: '',
    },
    {
      ...base,
      ID: driver.ID * 10 + 2,
      SourceType: 'Contract',
      DocumentCategory: 'Contract',
      DocumentName: 'Driver code of conduct agreement',
      TraceNumber: trace('C1'),
      DownloadUrl: '',
    },
    {
      ...base,
      ID: driver.ID * 10 + 3,
      SourceType: 'Circular',
      DocumentCategory: 'Circular',
      DocumentName: 'Passenger safety briefing',
      TraceNumber: '',
      DownloadUrl: `${DOCUMENT_FILE_PATH}${driver.ID * 10 + 3}.txt`,
    },
  ];
}

export function seedDocuments(owners: OwnerRecord[], drivers: DriverRecord[]): PublishedDocumentRecord[] {
  return [...owners.flatMap(ownerDocuments), ...drivers.flatMap(driverDocuments)];
}
