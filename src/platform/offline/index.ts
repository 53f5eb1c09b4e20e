import type { OfflineCopy } from './contract';
import serviceWorker from './service_worker.json';

// The export step writes the service worker and names it in the page; the development server
// serves neither, so nothing is registered there.
function scriptNamedByPage(): string | undefined {
  const meta = globalThis.document?.querySelector(`meta[name="${serviceWorker.metaName}"]`);
  const script = meta?.getAttribute('content');
  return script === serviceWorker.script ? script : undefined;
}

export const offlineCopy: OfflineCopy = {
  register() {
    const script = scriptNamedByPage();
    const container = globalThis.navigator?.serviceWorker;
    if (script === undefined || container === undefined) return;
    // A refused registration (a blocked or private context) leaves the app online-only.
    container.register(script, { scope: '/' }).catch(() => {});
  },
};
