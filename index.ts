import { main } from './src/main';
import { reportStartupFailure } from './src/platform/app_host';

main().catch(reportStartupFailure);
