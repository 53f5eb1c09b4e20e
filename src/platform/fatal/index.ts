import type { FatalErrorReporter } from './contract';

// The page says so instead of staying blank, and the error surfaces as an uncaught one.
export const fatal: FatalErrorReporter = {
  reportFatalError(error) {
    const body = globalThis.document?.body;
    if (body) body.textContent = 'Brevin could not start. Reload the page to try again.';
    setTimeout(() => {
      throw error;
    }, 0);
  },
};
