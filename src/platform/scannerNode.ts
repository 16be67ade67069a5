// The scanner of tests and tools: no picture; the test decides the camera permission and hands
// codes to every camera on screen as if they had been read.
import { useEffect, useRef } from 'react';
import { scannerFacility, type CameraPermission, type ScanCodeType, type ScannerCameraProps, type ScannerFacility } from './scanner';

export interface SimulatedScannerControl {
  /** Whether the platform offers a camera scanner at all. */
  available: boolean;
  /** The permission as it stands. */
  permission: CameraPermission;
  /** What asking gives (and then holds); granted when null. */
  requestAnswer: CameraPermission | null;
  /** Makes reading and asking for the permission reject. */
  failPermission: boolean;
  /** How often the permission was asked for. */
  requests: number;
  /** Cameras on screen now. */
  readonly mounted: number;
  /** The torch of the last camera drawn. */
  readonly torch: boolean | undefined;
  /** Reports a code to every camera on screen, as the camera would; answers how many were active. */
  scan(data: string, type?: string): number;
  reset(): void;
}

export type SimulatedScanner = ScannerFacility & { control: SimulatedScannerControl };

interface Registration {
  props: ScannerCameraProps;
}

export function createSimulatedScanner(): SimulatedScanner {
  const cameras = new Set<Registration>();
  let torch: boolean | undefined;

  const control: SimulatedScannerControl = {
    available: true,
    permission: { granted: true, canAskAgain: true },
    requestAnswer: null,
    failPermission: false,
    requests: 0,
    get mounted() {
      return cameras.size;
    },
    get torch() {
      return torch;
    },
    scan(data, type = 'ean13') {
      let delivered = 0;
      for (const camera of [...cameras]) {
        if (!camera.props.active) continue;
        // A camera told to recognise some symbologies never reports another one.
        if (camera.props.codeTypes && !camera.props.codeTypes.includes(type as ScanCodeType)) continue;
        delivered += 1;
        camera.props.onCode({ data, type });
      }
      return delivered;
    },
    reset() {
      control.available = true;
      control.permission = { granted: true, canAskAgain: true };
      control.requestAnswer = null;
      control.failPermission = false;
      control.requests = 0;
    },
  };

  function SimulatedCamera(props: ScannerCameraProps) {
    const registration = useRef<Registration>({ props });
    registration.current.props = props;
    torch = props.torch;
    useEffect(() => {
      const entry = registration.current;
      cameras.add(entry);
      return () => {
        cameras.delete(entry);
      };
    }, []);
    return null;
  }

  return {
    control,
    cameraAvailable: () => control.available,
    async getPermission() {
      if (control.failPermission) throw new Error('camera permission failed');
      return { ...control.permission };
    },
    async requestPermission() {
      if (control.failPermission) throw new Error('camera permission failed');
      control.requests += 1;
      control.permission = { ...(control.requestAnswer ?? { granted: true, canAskAgain: true }) };
      return { ...control.permission };
    },
    Camera: SimulatedCamera,
  };
}

let installed: SimulatedScanner | undefined;

/** Installs a simulated scanner (the test set-up does this once). */
export function installNodeScanner(): SimulatedScanner {
  installed = createSimulatedScanner();
  scannerFacility.install(installed);
  return installed;
}

/** The simulated scanner the test set-up installed. */
export function getNodeScanner(): SimulatedScanner {
  if (!installed) throw new Error('[platform] the Node scanner is not installed');
  return installed;
}
