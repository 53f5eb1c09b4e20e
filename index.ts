import { main } from './src/main';
import { reportStartupFailure } from './src/platform/app_root';
import { offlineCopy } from './src/platform/offline';

main().then(offlineCopy.register, reportStartupFailure);
