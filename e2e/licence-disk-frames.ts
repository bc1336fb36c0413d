import type { LaunchOptions } from '@playwright/test';
import bwipjs from 'bwip-js';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(__dirname, '.fixtures');
const WIDTH = 1280;
const HEIGHT = 720;
const MODULE_PX = 5;

/** The dark modules of a PDF417 symbol, row by row. */
function pdf417Modules(text: string): {
  columns: number;
  rows: number;
  rowHeight: number;
  dark(x: number, y: number): boolean;
} {
  const [symbol] = bwipjs.raw('pdf417', text, {}) as unknown as { pixs: number[]; pixx: number; pixy: number }[];
  const rows = symbol.pixs.length / symbol.pixx;
  return {
    columns: symbol.pixx,
    rows,
    rowHeight: symbol.pixy / rows,
    dark: (x, y) => symbol.pixs[y * symbol.pixx + x] === 1,
  };
}

/** A grey picture of the barcode centred on white, or plain white without one. */
function lumaFrame(text: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  if (text === null) {
    return luma;
  }
  const symbol = pdf417Modules(text);
  const width = symbol.columns * MODULE_PX;
  const height = symbol.rows * symbol.rowHeight * MODULE_PX;
  if (width > WIDTH - 40 || height > HEIGHT - 40) {
    throw new Error(`The barcode of ${text.length} characters does not fit the camera frame`);
  }
  const left = Math.floor((WIDTH - width) / 2);
  const top = Math.floor((HEIGHT - height) / 2);
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / (symbol.rowHeight * MODULE_PX));
    for (let x = 0; x < width; x++) {
      if (symbol.dark(Math.floor(x / MODULE_PX), row)) {
        luma[(top + y) * WIDTH + left + x] = 0;
      }
    }
  }
  return luma;
}

/**
 * Writes a one-frame YUV4MPEG2 file (I420) for Chromium's fake camera, which plays it in a loop;
 * gives its path. Without a text the camera shows a white page with no barcode.
 */
export function fakeCameraFile(name: string, text: string | null): string {
  mkdirSync(FIXTURES, { recursive: true });
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const path = join(FIXTURES, `${name}.y4m`);
  writeFileSync(path, Buffer.concat([header, lumaFrame(text), chroma]));
  return path;
}

/** A PNG photo of the barcode, as a person might pick from the phone's pictures. */
export function barcodePhoto(text: string): Promise<Buffer> {
  return bwipjs.toBuffer({
    bcid: 'pdf417',
    text,
    scale: 3,
    paddingwidth: 20,
    paddingheight: 20,
    backgroundcolor: 'FFFFFF',
  });
}

/** Chromium's path, found as the Playwright configuration finds it. */
function chromiumPath(): string {
  return (
    process.env['CHROME_PATH'] ||
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  );
}

/**
 * Launch options with Chromium's fake camera playing the file (or its own test pattern without
 * one); `grantCamera` false leaves the camera permission to be refused.
 */
export function cameraLaunchOptions(file?: string, grantCamera = true): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      ...(grantCamera ? ['--use-fake-ui-for-media-stream'] : []),
      ...(file ? [`--use-file-for-fake-video-capture=${file}`] : []),
    ],
  };
}
