/*
 * Proves that the pictures served are usable, by decoding them and not by comparing bytes. A
 * snapshot or page names the picture, fetchPng loads it, and readBarcode turns its pixels back
 * into text to compare with the source data. Card pictures without a barcode are checked for a
 * plausible size, and unknown names for 404.
 */
import { BinaryBitmap, HybridBinarizer, PDF417Reader, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seededLicenceDiskTexts } from '../src/licence-disk';
import { decodePng } from './png-decode';
import { useService } from './support';

const api = useService();

/**
 * Checks status and content type before decoding, with the path in the message, so a missing
 * picture is not reported as a broken PNG.
 */
async function fetchPng(path: string): Promise<Buffer> {
  const response = await api.raw(path);
  assert.equal(response.status, 200, path);
  assert.equal(response.headers.get('content-type'), 'image/png', path);
  return Buffer.from(await response.arrayBuffer());
}

function readBarcode(png: Buffer, reader: PDF417Reader | QRCodeReader): string {
  // The reader needs black and white, so the grey values are passed as brightness and binarised
  // block by block. A code that cannot be read makes decode throw, which fails the test.
  const { width, height, grey } = decodePng(png);
  return reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)))).getText();
}

describe('generated images', () => {
  it('draws a QR code that reads back as the membership number on the card', async () => {
    const card = (await api.member('GetPortal')).ResponseObject.Profile.MembershipCard;
    assert.equal(readBarcode(await fetchPng(card.QrCodeImageUrl), new QRCodeReader()), card.MembershipNumber);
  });

  it('draws licence disks whose PDF417 barcode reads back as the disk text', async () => {
    const page = await (await api.raw('demo/licence-disks')).text();
    const texts = seededLicenceDiskTexts();
    // The constant assertion keeps each pair a tuple, so the number plate stays a string and the
    // vehicle ID a number when taken apart.
    for (const [regNumber, vehicleId] of [
      ['GP 482-193', 1001],
      ['CA 123-456', 1010],
    ] as const) {
      // The page must link the same picture that is decoded next.
      assert.ok(page.includes(`/demo/images/disk/${vehicleId}.png`));
      assert.ok(page.includes(regNumber));
      assert.equal(
        readBarcode(await fetchPng(`demo/images/disk/${vehicleId}.png`), new PDF417Reader()),
        texts[regNumber],
      );
    }
  });

  it('serves the card pictures the snapshot names', async () => {
    const card = (await api.member('GetPortal')).ResponseObject.Profile.MembershipCard;
    for (const path of [card.PhotoUrl, card.AssociationLogoUrl, card.VelumbaLogoUrl]) {
      const { width, height } = decodePng(await fetchPng(path));
      assert.ok(width > 40 && height > 40, path);
    }
  });

  it('answers unknown pictures with 404', async () => {
    // One unknown name for each kind of picture, since each kind looks up its own records.
    for (const path of [
      'demo/images/logo/nowhere.png',
      'demo/images/qr/999.png',
      'demo/images/disk/1.png',
      'demo/images/photo/x.png',
    ]) {
      assert.equal((await api.raw(path)).status, 404, path);
    }
  });
});
