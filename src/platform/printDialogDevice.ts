// Phone bindings of the document facilities: expo-print for the system print dialog and for
// HTML-to-PDF files, expo-sharing for the share sheet and expo-file-system for the cache folder.
import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { fileShareFacility } from './fileShare';
import { fileSystemFacility } from './fileSystem';
import { pdfFacility } from './pdf';
import { printDialogFacility } from './printDialog';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export function installDeviceDocumentBindings(): void {
  printDialogFacility.install({
    print: (request) => Print.printAsync(request),
  });
  pdfFacility.install({
    isAvailable: () => true,
    async renderHtmlToPdf(html) {
      const result = await Print.printToFileAsync({ html });
      return { uri: result.uri };
    },
  });
  fileShareFacility.install({
    isAvailable: () => Sharing.isAvailableAsync(),
    shareFile: (uri, options) => Sharing.shareAsync(uri, options),
  });
  fileSystemFacility.install({
    isAvailable: () => true,
    cacheDirectory: () => withSlash(Paths.cache.uri),
    documentDirectory: () => withSlash(Paths.document.uri),
    async writeFile(uri, content) {
      const file = new File(uri);
      const parent = file.parentDirectory;
      // Writing into a missing folder would fail, so the parent is created first, together with
      // its own missing ancestors. The idempotent option keeps create from failing if another
      // write made the folder after the check.
      if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
      file.write(content);
    },
    async readFile(uri) {
      return new File(uri).bytes();
    },
    async readTextFile(uri) {
      return new File(uri).text();
    },
    async listFolder(uri) {
      const folder = new Directory(uri);
      // A folder that does not exist lists as empty instead of throwing.
      if (!folder.exists) return [];
      // Subfolders are dropped, and files are given by name only, without their address.
      return folder.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
    },
    async deleteFile(uri) {
      const file = new File(uri);
      // Deleting a missing file would throw; the check makes a repeated delete do nothing.
      if (file.exists) file.delete();
    },
    async fileInfo(uri) {
      const file = new File(uri);
      const exists = file.exists;
      // The size is read only for a file that exists. An empty file keeps its size 0, while a
      // missing or non-finite size becomes null.
      const size = exists ? file.size : null;
      return { exists, size: typeof size === 'number' && Number.isFinite(size) ? size : null };
    },
    async deleteFolder(uri) {
      const folder = new Directory(uri);
      if (folder.exists) folder.delete();
    },
  });
}
