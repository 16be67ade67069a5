// The camera code scanner: a live camera picture that reports the product barcodes and QR codes
// it recognises, with the torch and the camera permission. Phones use the camera module, the
// browser its camera where it can recognise codes, tests a scanner they feed by hand.
import { createElement, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { createFacility } from './facility';

/** The symbologies the scanner recognises, by the names the camera module uses. */
export type ScanCodeType = 'ean13' | 'ean8' | 'upc_a' | 'upc_e' | 'code128' | 'code39' | 'qr';

export const SCAN_CODE_TYPES: readonly ScanCodeType[] = Object.freeze(['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'qr']);

/** One recognised code: its text as the camera read it and its symbology. */
export interface ScannedCode {
  data: string;
  type: string;
}

/** The camera permission: held, and whether the system still lets the app ask. */
export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface ScannerCameraProps {
  /** Codes are reported only while this is on; the picture may keep running. */
  active: boolean;
  /** The camera's light. */
  torch?: boolean;
  onCode(code: ScannedCode): void;
  /** The symbologies this camera reports; every one of `SCAN_CODE_TYPES` when absent. */
  codeTypes?: readonly ScanCodeType[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ScannerFacility {
  /** False where this platform cannot recognise codes with a camera at all (codes are then typed). */
  cameraAvailable(): boolean;
  getPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** The live picture of the back camera, recognising its `codeTypes` anywhere in it. */
  Camera: ComponentType<ScannerCameraProps>;
}

export const scannerFacility = createFacility<ScannerFacility>('scanner');

const REFUSED: CameraPermission = Object.freeze({ granted: false, canAskAgain: true });

function asPermission(value: unknown): CameraPermission {
  const v = (value ?? {}) as { granted?: unknown; canAskAgain?: unknown };
  return { granted: v.granted === true, canAskAgain: v.canAskAgain !== false };
}

export function scannerCameraAvailable(): boolean {
  try {
    return scannerFacility.get().cameraAvailable();
  } catch {
    return false;
  }
}

/** The camera permission now; a platform that cannot say counts as not granted. */
export async function getCameraPermission(): Promise<CameraPermission> {
  try {
    return asPermission(await scannerFacility.get().getPermission());
  } catch {
    return { ...REFUSED };
  }
}

/** Asks the user for the camera; a failed request counts as refused. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    return asPermission(await scannerFacility.get().requestPermission());
  } catch {
    return { ...REFUSED };
  }
}

/** The live camera scanner of the installed platform binding. */
export function ScannerCamera(props: ScannerCameraProps) {
  return createElement(scannerFacility.get().Camera, props);
}
