import { createFacility } from './facility';

/**
 * The app's file system: a cache folder for files made on the device (PDF bills, exports) and the
 * document folder for work the system must not clear (drafts). Addresses are "file://" URIs; the
 * folders' addresses end in "/".
 */
export interface FileSystemFacility {
  isAvailable(): boolean;
  cacheDirectory(): string;
  documentDirectory(): string;
  writeFile(uri: string, content: string | Uint8Array): Promise<void>;
  readFile(uri: string): Promise<Uint8Array>;
  /** A file's content read as UTF-8 text. */
  readTextFile(uri: string): Promise<string>;
  /** The names of the files in a folder; a missing folder has none. */
  listFolder(uri: string): Promise<string[]>;
  deleteFile(uri: string): Promise<void>;
  /** Whether a file is there and its size in bytes (null when the platform does not say). */
  fileInfo(uri: string): Promise<FileInfo>;
  /** Removes a folder with everything in it; a missing folder is not a failure. */
  deleteFolder(uri: string): Promise<void>;
}

export interface FileInfo {
  exists: boolean;
  size: number | null;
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
    documentDirectory() {
      throw new Error(message);
    },
    writeFile: fail,
    readFile: fail,
    readTextFile: fail,
    listFolder: fail,
    deleteFile: fail,
    fileInfo: fail,
    deleteFolder: fail,
  };
}
