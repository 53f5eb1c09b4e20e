import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { CSV_TYPE, type HistoryFiles } from './contract';

// Android writes the file to the app's cache and offers it through the share sheet; a file is
// picked with the system's document picker.
export const historyFiles = {
  async save(name, text) {
    const file = new File(Paths.cache, name);
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: CSV_TYPE, dialogTitle: 'Export history' });
  },

  async pick() {
    const picked = await File.pickFileAsync({ mimeTypes: [CSV_TYPE, 'text/*', '*/*'] });
    if (picked.canceled) return undefined;
    const file = picked.result;
    return { size: file.size ?? 0, bytes: () => file.bytes() };
  },
} satisfies HistoryFiles;
