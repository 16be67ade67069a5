// The phone's and the browser's document picker: expo-document-picker, one file at a time.
import * as DocumentPicker from 'expo-document-picker';
import { documentPickerFacility } from './documentPicker';

export function installExpoDocumentPicker(): void {
  documentPickerFacility.install({
    async pick(options) {
      const result = await DocumentPicker.getDocumentAsync({ type: [...options.types], copyToCacheDirectory: options.copyToCache ?? true, multiple: false });
      if (result.canceled) return null;
      const asset = result.assets?.[0];
      if (!asset) return null;
      return { uri: asset.uri, name: asset.name ?? null, mimeType: asset.mimeType ?? null, size: typeof asset.size === 'number' ? asset.size : null, file: asset.file ?? null };
    },
  });
}
