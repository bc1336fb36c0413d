import { BarcodeScanError, BarcodeScanResult } from './barcode-scanner';
import { CameraScanView } from './camera-scan-view';
import type { Pdf417Decoder } from './pdf417-decoder';

/** What a scan in the browser works with; tests put their own in place. */
export interface CameraScanDeps {
  document: Document;
  /** The browser's media devices; absent in a browser without camera support. */
  mediaDevices: MediaDevices | undefined;
  loadDecoder: () => Promise<Pdf417Decoder>;
  /** Pause between two camera frames that showed no barcode. */
  frameIntervalMs: number;
}

/** The browser scanner's texts: notices in the view, and failures that reach the caller. */
export const BrowserScanMessages = {
  noCameraNotice: 'No camera is available in this browser. Choose a photo of the licence disk instead.',
  noCamera: 'This browser offers no camera to scan the licence disk.',
  cameraRefusedNotice:
    'Camera access was refused. Allow the camera for this site, or choose a photo of the licence disk.',
  cameraRefused: 'Camera access was refused. Allow the camera for this site to scan the licence disk.',
  cameraFailedNotice: 'The camera could not be started. Choose a photo of the licence disk instead.',
  cameraFailed: 'The camera could not be started.',
  cameraStopped: 'The camera stopped working. Please scan again.',
  readerFailed: 'The barcode reader could not be started. Check your internet connection and try again.',
  frameFailed: 'The barcode could not be read from the camera picture. Please scan again.',
  readingPhoto: 'Reading the photo...',
  noBarcodeInPhoto:
    'No barcode was found in this photo. Choose a sharper photo of the licence disk, or use the camera.',
  photoUnreadable: 'This file could not be read as a photo.',
} as const;

/** Why the camera picture is missing: a notice for the view and the failure if the user gives up. */
interface CameraProblem {
  notice: string;
  failure: string;
}

type Outcome = { ok: true; result: BarcodeScanResult } | { ok: false; message: string };

/**
 * One opening of the browser scanner, from showing the view to its one outcome. However it
 * ends (a barcode, a cancel, a failure), it stops every camera track and removes the view.
 */
export class CameraScanSession {
  private view!: CameraScanView;
  private stream: MediaStream | null = null;
  private frameTimer: ReturnType<typeof setTimeout> | undefined;
  private cameraProblem: CameraProblem | null = null;
  private decoder!: Promise<Pdf417Decoder>;
  private closed = false;
  private settle!: (outcome: Outcome) => void;

  constructor(
    private readonly deps: CameraScanDeps,
    private readonly prompt: string,
  ) {}

  /** Shows the view and resolves with the barcode's text or a cancellation; rejects on failure. */
  run(): Promise<BarcodeScanResult> {
    const outcome = new Promise<BarcodeScanResult>((resolve, reject) => {
      this.settle = (result) => (result.ok ? resolve(result.result) : reject(new BarcodeScanError(result.message)));
    });
    this.view = new CameraScanView(this.deps.document, this.prompt, {
      cancel: () => this.cancel(),
      photo: (file) => void this.readPhoto(file),
    });
    this.decoder = this.deps.loadDecoder();
    this.decoder.catch(() => this.finish({ ok: false, message: BrowserScanMessages.readerFailed }));
    void this.openCamera();
    return outcome;
  }

  private async openCamera(): Promise<void> {
    const media = this.deps.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') {
      this.showCameraProblem({ notice: BrowserScanMessages.noCameraNotice, failure: BrowserScanMessages.noCamera });
      return;
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
      });
    } catch (error) {
      this.showCameraProblem(cameraProblemOf(error));
      return;
    }
    if (this.closed) {
      // The user left while the browser was still asking for the camera.
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () => this.finish({ ok: false, message: BrowserScanMessages.cameraStopped }));
    }
    this.view.showStream(stream);
    this.scheduleFrame();
  }

  private scheduleFrame(): void {
    this.frameTimer = setTimeout(() => void this.readFrame(), this.deps.frameIntervalMs);
  }

  private async readFrame(): Promise<void> {
    let decoder: Pdf417Decoder;
    try {
      decoder = await this.decoder;
    } catch {
      return;
    }
    if (this.closed) {
      return;
    }
    let text: string | null;
    try {
      text = decoder.decodeFrame(this.view.video);
    } catch {
      this.finish({ ok: false, message: BrowserScanMessages.frameFailed });
      return;
    }
    if (text !== null) {
      this.finish({ ok: true, result: { kind: 'text', text } });
    } else {
      this.scheduleFrame();
    }
  }

  private async readPhoto(file: File): Promise<void> {
    this.view.setNotice(BrowserScanMessages.readingPhoto);
    let text: string | null;
    try {
      const decoder = await this.decoder;
      text = await decoder.decodePhoto(file);
    } catch {
      if (!this.closed) {
        this.view.setNotice(BrowserScanMessages.photoUnreadable);
      }
      return;
    }
    if (this.closed) {
      return;
    }
    if (text === null) {
      this.view.setNotice(BrowserScanMessages.noBarcodeInPhoto);
    } else {
      this.finish({ ok: true, result: { kind: 'text', text } });
    }
  }

  private showCameraProblem(problem: CameraProblem): void {
    if (this.closed) {
      return;
    }
    // The view stays open, so that a photo can still be chosen.
    this.cameraProblem = problem;
    this.view.setNotice(problem.notice);
  }

  private cancel(): void {
    const problem = this.cameraProblem;
    this.finish(problem ? { ok: false, message: problem.failure } : { ok: true, result: { kind: 'cancelled' } });
  }

  private finish(outcome: Outcome): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    clearTimeout(this.frameTimer);
    if (this.stream) {
      stopTracks(this.stream);
      this.stream = null;
    }
    this.view.close();
    this.settle(outcome);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) {
    track.stop();
  }
}

function cameraProblemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return { notice: BrowserScanMessages.cameraRefusedNotice, failure: BrowserScanMessages.cameraRefused };
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') {
    return { notice: BrowserScanMessages.noCameraNotice, failure: BrowserScanMessages.noCamera };
  }
  return { notice: BrowserScanMessages.cameraFailedNotice, failure: BrowserScanMessages.cameraFailed };
}
