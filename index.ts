import { main } from './src/main';
import { reportStartupFailure } from './src/platform/app_root';

main().catch(reportStartupFailure);
