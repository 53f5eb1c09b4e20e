import { main } from './src/main';
import { whenIdle } from './src/lib/after_frame';
import { reportStartupFailure } from './src/platform/app_root';
import { offlineCopy } from './src/platform/offline';

// The worker's install fetches every file of the build: not while the first frame is drawn.
main().then(() => whenIdle(offlineCopy.register), reportStartupFailure);
