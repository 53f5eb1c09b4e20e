import type { FatalErrorReporter } from './contract';

// The error surfaces as an uncaught one, which the page's launch screen answers with its
// "could not start" page (public/index.html).
export const fatal: FatalErrorReporter = {
  reportFatalError(error) {
    setTimeout(() => {
      throw error;
    }, 0);
  },
};
