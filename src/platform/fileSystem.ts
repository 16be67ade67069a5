import { createFacility } from './facility';

/**
 * The app's file system: a cache folder for files made on the device (PDF bills, exports).
 * Addresses are "file://" URIs; the cache folder's address ends in "/".
 */
export interface FileSystemFacility {
  isAvailable(): boolean;
  cacheDirectory(): string;
  writeFile(uri: string, content: string | Uint8Array): Promise<void>;
  readFile(uri: string): Promise<Uint8Array>;
  deleteFile(uri: string): Promise<void>;
}

export const fileSystemFacility = createFacility<FileSystemFacility>('fileSystem');

export const FILE_SYSTEM_UNAVAILABLE_MESSAGE = 'The file system is not available on this platform';

export function getFileSystem(): FileSystemFacility {
  return fileSystemFacility.get();
}

/** A binding for platforms without a file system. */
export function createUnavailableFileSystem(message: string = FILE_SYSTEM_UNAVAILABLE_MESSAGE): FileSystemFacility {
  const fail = () => Promise.reject(new Error(message));
  return {
    isAvailable: () => false,
    cacheDirectory() {
      throw new Error(message);
    },
    writeFile: fail,
    readFile: fail,
    deleteFile: fail,
  };
}
