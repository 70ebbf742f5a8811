import type { PathProvider, ShareSheet } from '../ports';
import type { DeviceSimulator } from '../simulated/DeviceSimulator';

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (
    (dot >= 0 && MIME_TYPES[fileName.slice(dot + 1).toLowerCase()]) || 'application/octet-stream'
  );
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The share sheet: Web Share (with files where the browser accepts them), the simulator's record
 * otherwise. Every share is recorded either way.
 */
export function browserShareSheet(sim: DeviceSimulator, paths?: PathProvider): ShareSheet {
  return {
    async shareText(text, subject) {
      sim.record('share', 'shareText', text, subject);
      if (typeof navigator.share === 'function') {
        await navigator.share({ text, title: subject }).catch(() => undefined);
      }
    },
    async shareFiles(filePaths) {
      const names = filePaths.map(baseName);
      let files: File[] = [];
      if (paths && typeof navigator.canShare === 'function') {
        const dir = await paths.getTemporaryDirectory();
        files = await Promise.all(
          filePaths.map(async (path, i) => {
            const bytes = await dir.read(path);
            return new File([bytes.slice().buffer], names[i], { type: mimeTypeOf(names[i]) });
          }),
        );
      }
      const web = files.length > 0 && navigator.canShare({ files });
      sim.record('share', 'shareFiles', [...filePaths], names, web ? 'webShare' : 'simulator');
      if (web) {
        // The person may cancel, or the browser may refuse without a recent tap: neither is an error.
        await navigator.share({ files }).catch(() => undefined);
      }
    },
  };
}
