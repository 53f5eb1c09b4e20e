import { CSV_TYPE, type HistoryFiles, type PickedFile } from './contract';

// The browser downloads the file, and picks one through a file input.
export const historyFiles = {
  async save(name, text) {
    const url = URL.createObjectURL(new Blob([text], { type: `${CSV_TYPE};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has its own reference by now; the URL can go once this task is over.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },

  pick() {
    return new Promise<PickedFile | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = `.csv,${CSV_TYPE}`;
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        resolve(
          file && {
            size: file.size,
            bytes: async () => new Uint8Array(await file.arrayBuffer()),
          },
        );
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(undefined);
      });
      document.body.append(input);
      input.click();
    });
  },
} satisfies HistoryFiles;
