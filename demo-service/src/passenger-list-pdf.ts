/*
 * Draws a passenger list as a PDF in memory: a title, a block of trip details and a table with one
 * row per passenger. The output arrives as stream events, which a promise collects into one
 * buffer. Drawing relies on the document's current position, so the steps must stay in page order.
 */
import PDFDocument from 'pdfkit';
import { displayDate, parseLocal } from './format';

/** What the passenger list document shows. */
export interface PassengerListSheet {
  associationName: string;
  routeName: string;
  registration: string;
  driverName: string;
  /**
   * Shown as a formatted date if it can be parsed, otherwise exactly as given.
   */
  travelDate: string;
  passengers: { name: string; idNumber: string; relative: string; telephone: string; fare: string }[];
}

/**
 * The widths add up to 515 points, which just fits an A4 page about 595 points wide with two
 * margins of 40. Widening one column means narrowing another.
 */
const COLUMNS = [
  { title: '#', width: 24 },
  { title: 'Passenger', width: 130 },
  { title: 'ID number', width: 100 },
  { title: 'Next of kin', width: 110 },
  { title: 'Telephone', width: 90 },
  { title: 'Fare', width: 61 },
] as const;

/** The passenger list as an A4 PDF document. */
export function passengerListPdf(sheet: PassengerListSheet): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', margin: 40, info: { Title: `Passenger list ${sheet.routeName}` } });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so no chunk is missed.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('Helvetica-Bold').fontSize(16).text('Passenger list');
  doc.font('Helvetica').fontSize(10).text(sheet.associationName);
  doc.moveDown();
  const travelDate = parseLocal(sheet.travelDate);
  const details: [string, string][] = [
    ['Route', sheet.routeName],
    ['Vehicle', sheet.registration],
    ['Driver', sheet.driverName || 'Driver not linked'],
    ['Travel date', Number.isNaN(travelDate.getTime()) ? sheet.travelDate : displayDate(travelDate)],
    ['Passengers', String(sheet.passengers.length)],
  ];
  for (const [label, value] of details) {
    doc.font('Helvetica-Bold').text(`${label}: `, { continued: true }).font('Helvetica').text(value);
  }
  doc.moveDown();

  const left = doc.page.margins.left;
  const row = (cells: string[], bold: boolean) => {
    // The top is remembered because writing a cell moves doc.y down. Each cell starts from this
    // same height, and the tallest one, for example a name wrapped over two lines, sets the height
    // of the row.
    const top = doc.y;
    let x = left;
    let height = 0;
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(9);
    cells.forEach((cell, index) => {
      const width = COLUMNS[index]!.width;
      doc.text(cell, x, top, { width: width - 4 });
      height = Math.max(height, doc.y - top);
      x += width;
    });
    doc.x = left;
    doc.y = top + height + 4;
    // Breaking after a row, once fewer than 30 points remain above the bottom margin, keeps the
    // cells of the next row together on one page. The column titles are not repeated.
    if (doc.y > doc.page.height - doc.page.margins.bottom - 30) {
      doc.addPage();
    }
  };
  row(
    COLUMNS.map((column) => column.title),
    true,
  );
  // Empty cells are printed as "-", so a missing value is visible as such.
  sheet.passengers.forEach((passenger, index) =>
    row(
      [
        String(index + 1),
        passenger.name,
        passenger.idNumber,
        passenger.relative,
        passenger.telephone,
        passenger.fare,
      ].map((cell, column) => (column > 0 && cell === '' ? '-' : cell)),
      false,
    ),
  );
  // Ending the document triggers the "end" event; without it the promise would never resolve.
  doc.end();
  return done;
}
