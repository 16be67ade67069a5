// The phone's scanner: the back camera of expo-camera recognising the product symbologies, with
// its torch and its permission.
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { scannerFacility, SCAN_CODE_TYPES, type CameraPermission, type ScannerCameraProps } from './scanner';

/**
 * The cast goes through unknown, so the compiler does not check these names against the camera
 * module; a type added to SCAN_CODE_TYPES must be spelled as that module spells it.
 */
const BARCODE_TYPES = SCAN_CODE_TYPES as unknown as BarcodeType[];

/**
 * Only an explicit false rules out asking again: a null answer becomes granted false with
 * canAskAgain true.
 */
function toPermission(r: { granted?: boolean; canAskAgain?: boolean } | null | undefined): CameraPermission {
  return { granted: !!r?.granted, canAskAgain: r?.canAskAgain !== false };
}

/**
 * Without a handler nothing is reported, so switching active off silences the codes while the
 * picture and the torch go on.
 */
function DeviceScannerCamera({ active, torch, onCode, codeTypes, style, testID }: ScannerCameraProps) {
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      enableTorch={!!torch}
      barcodeScannerSettings={{ barcodeTypes: codeTypes ? (codeTypes as unknown as BarcodeType[]) : BARCODE_TYPES }}
      onBarcodeScanned={active ? (result: BarcodeScanningResult) => onCode({ data: String(result?.data ?? ''), type: String(result?.type ?? '') }) : undefined}
    />
  );
}

export function installDeviceScanner(): void {
  scannerFacility.install({
    cameraAvailable: () => true,
    getPermission: async () => toPermission(await Camera.getCameraPermissionsAsync()),
    requestPermission: async () => toPermission(await Camera.requestCameraPermissionsAsync()),
    Camera: DeviceScannerCamera,
  });
}
