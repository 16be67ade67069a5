// The browser's scanner: the camera through getUserMedia, read by the browser's own
// BarcodeDetector. A browser without that detector has no camera scanner; codes are then typed.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { scannerFacility, SCAN_CODE_TYPES, type CameraPermission, type ScanCodeType, type ScannerCameraProps } from './scanner';

interface DetectedCode {
  rawValue?: string;
  format?: string;
}

interface CodeDetector {
  detect(source: unknown): Promise<DetectedCode[]>;
}

interface CodeDetectorClass {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats?: () => Promise<string[]>;
}

interface TorchTrack {
  stop(): void;
  getCapabilities?: () => { torch?: boolean };
  applyConstraints?: (c: unknown) => Promise<void>;
}

interface CameraStream {
  getTracks(): TorchTrack[];
  getVideoTracks(): TorchTrack[];
}

interface MediaDevicesLike {
  getUserMedia?: (constraints: unknown) => Promise<CameraStream>;
}

interface VideoLike {
  srcObject: unknown;
  readyState: number;
  play(): Promise<void>;
}

const WEB_FORMATS: Record<ScanCodeType, string> = {
  ean13: 'ean_13',
  ean8: 'ean_8',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
  code128: 'code_128',
  code39: 'code_39',
  qr: 'qr_code',
};

/**
 * The inverse of WEB_FORMATS, turning 'ean_13' back into 'ean13'. It works only while no two types
 * share a browser format.
 */
const FROM_WEB_FORMAT: Record<string, string> = Object.fromEntries(Object.entries(WEB_FORMATS).map(([ours, web]) => [web, ours]));

/** Pause between two looks at the picture. */
const DETECT_INTERVAL_MS = 150;
/**
 * "ideal" is a preference, not a demand: a computer with only a front camera still gives a stream.
 */
const VIDEO_CONSTRAINTS = { video: { facingMode: { ideal: 'environment' } }, audio: false };

function detectorClass(): CodeDetectorClass | null {
  const c = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof c === 'function' ? (c as CodeDetectorClass) : null;
}

function mediaDevices(): MediaDevicesLike | undefined {
  return (globalThis as { navigator?: { mediaDevices?: MediaDevicesLike } }).navigator?.mediaDevices;
}

/**
 * Each track is stopped in its own try, so one that throws does not leave the others running. A
 * null stream is nothing to do.
 */
function stopStream(stream: CameraStream | null): void {
  for (const track of stream?.getTracks() ?? []) {
    try {
      track.stop();
    } catch {
      // a track that is already gone
    }
  }
}

/**
 * Does nothing unless the first video track reports a torch, as many cameras have none. A refused
 * constraint is swallowed, so the picture goes on without light.
 */
function applyTorch(stream: CameraStream | null, on: boolean): void {
  const track = stream?.getVideoTracks()[0];
  if (!track?.applyConstraints || !track.getCapabilities?.().torch) return;
  track.applyConstraints({ advanced: [{ torch: on }] }).catch(() => undefined);
}

async function createDetector(Detector: CodeDetectorClass, codeTypes: readonly ScanCodeType[]): Promise<CodeDetector> {
  let formats = codeTypes.map((t) => WEB_FORMATS[t]);
  try {
    const supported = await Detector.getSupportedFormats?.();
    // Narrows the wish to what the browser reads: with ean_13 and qr_code wanted and only qr_code
    // supported, qr_code is left. An empty answer is taken as unknown and filters nothing.
    if (Array.isArray(supported) && supported.length > 0) formats = formats.filter((f) => supported.includes(f));
  } catch {
    // ask for every format; the detector drops what it cannot read
  }
  return new Detector({ formats });
}

function WebScannerCamera({ active, torch, onCode, codeTypes, style, testID }: ScannerCameraProps) {
  // The types become one string because the camera effect depends on it: a caller passing a fresh
  // ['ean13', 'qr'] on each render gives the same 'ean13,qr', and the camera is not restarted.
  const typesKey = (codeTypes ?? SCAN_CODE_TYPES).join(',');
  const videoRef = useRef<VideoLike | null>(null);
  const streamRef = useRef<CameraStream | null>(null);
  const onCodeRef = useRef(onCode);
  const activeRef = useRef(active);
  const torchRef = useRef(!!torch);
  // Runs after every render, having no dependency list, so the detection loop reads the current
  // callback and active flag through the refs without reopening the camera.
  useEffect(() => {
    onCodeRef.current = onCode;
    activeRef.current = active;
  });

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const Detector = detectorClass();
    const getUserMedia = mediaDevices()?.getUserMedia;
    if (!Detector || !getUserMedia) return undefined;

    const run = async () => {
      let stream: CameraStream;
      try {
        // Called with mediaDevices as its this, because the browser rejects the method when it is
        // detached from its object.
        stream = await getUserMedia.call(mediaDevices(), VIDEO_CONSTRAINTS);
      } catch {
        return;
      }
      // The user may answer the camera prompt after this effect was cleaned up. The cleanup found
      // no stream to stop then, so the late one is stopped here; otherwise the camera would stay
      // on.
      if (stopped) {
        stopStream(stream);
        return;
      }
      streamRef.current = stream;
      // The torch effect ran at mount, before there was a stream, so the wish it kept in torchRef
      // is applied now.
      applyTorch(stream, torchRef.current);
      const video = videoRef.current;
      if (!video) return;
      video.srcObject = stream;
      await video.play().catch(() => undefined);
      let detector: CodeDetector;
      try {
        detector = await createDetector(Detector, typesKey.split(',') as ScanCodeType[]);
      } catch {
        // Without a detector the picture stays on but reports nothing; the cleanup still stops the
        // stream through streamRef.
        return;
      }
      const look = async () => {
        if (stopped) return;
        // From readyState 2 on the video holds a current frame to read. While inactive the loop
        // keeps turning without detecting, so switching active on again takes effect at the next
        // look.
        if (activeRef.current && video.readyState >= 2) {
          try {
            const found = await detector.detect(video);
            for (const code of found) {
              // Tested again for each code, since the camera may have been closed or paused while
              // detect was pending.
              if (stopped || !activeRef.current) break;
              const data = typeof code.rawValue === 'string' ? code.rawValue : '';
              // Empty texts are skipped. A known format is reported by the app's name, an unknown
              // one under the browser's own name, and a missing one as an empty text.
              if (data) onCodeRef.current({ data, type: FROM_WEB_FORMAT[code.format ?? ''] ?? String(code.format ?? '') });
            }
          } catch {
            // a frame that could not be read; the next look tries again
          }
        }
        // The next look is set only once this one has ended, so detections never overlap: a look
        // of 50 ms gives a round of about 200 ms.
        if (!stopped) timer = setTimeout(() => void look(), DETECT_INTERVAL_MS);
      };
      void look();
    };
    void run();

    return () => {
      // The flag has to be set as well as the timer cleared: a look waiting in detect has no timer
      // to clear, and would otherwise set a new one.
      stopped = true;
      if (timer) clearTimeout(timer);
      stopStream(streamRef.current);
      streamRef.current = null;
    };
  }, [typesKey]);

  useEffect(() => {
    torchRef.current = !!torch;
    applyTorch(streamRef.current, !!torch);
  }, [torch]);

  return (
    <View style={[{ overflow: 'hidden', backgroundColor: '#000' }, style]} testID={testID}>
      {createElement('video', {
        ref: videoRef,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

/**
 * Only the state 'granted' counts as held; 'prompt', a browser without the permissions API and one
 * that rejects the name 'camera' all read as not granted.
 */
async function permissionState(): Promise<CameraPermission> {
  const permissions = (globalThis as { navigator?: { permissions?: { query?: (d: { name: string }) => Promise<{ state?: string }> } } }).navigator?.permissions;
  try {
    const status = await permissions?.query?.({ name: 'camera' });
    // The browser may ask again after a refusal when the user changes the site's setting, so the
    // app never sends the user to system settings from here.
    return { granted: status?.state === 'granted', canAskAgain: true };
  } catch {
    return { granted: false, canAskAgain: true };
  }
}

export function installWebScanner(): void {
  scannerFacility.install({
    cameraAvailable: () => !!detectorClass() && typeof mediaDevices()?.getUserMedia === 'function',
    getPermission: permissionState,
    async requestPermission() {
      const getUserMedia = mediaDevices()?.getUserMedia;
      if (!getUserMedia) return { granted: false, canAskAgain: true };
      try {
        // Opening the camera is what makes the browser ask. Only the answer is wanted, so the
        // stream is stopped at once and the camera component opens its own later.
        const stream = await getUserMedia.call(mediaDevices(), VIDEO_CONSTRAINTS);
        stopStream(stream);
        return { granted: true, canAskAgain: true };
      } catch {
        return { granted: false, canAskAgain: true };
      }
    },
    Camera: WebScannerCamera,
  });
}
