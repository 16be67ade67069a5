// The phone's document picker: the system picker, the file copied to the app's cache folder and
// read from there.
import * as DocumentPicker from 'expo-document-picker';
import { documentPickerFacility } from './documentPicker';
import { fileSystemFacility } from './fileSystem';

export function installDeviceDocumentPicker(): void {
  documentPickerFacility.install({
    async pickDocument(options = {}) {
      const types = options.types && options.types.length > 0 ? [...options.types] : ['*/*'];
      const result = await DocumentPicker.getDocumentAsync({ type: types, copyToCacheDirectory: true, multiple: false });
      if (result.canceled || !result.assets?.[0]) return null;
      const asset = result.assets[0];
      const bytes = await fileSystemFacility.get().readFile(asset.uri);
      return { name: asset.name, size: typeof asset.size === 'number' ? asset.size : bytes.length, bytes, uri: asset.uri, mimeType: asset.mimeType ?? null };
    },
  });
}
