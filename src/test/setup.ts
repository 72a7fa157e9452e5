import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetSeamsForTesting } from '../platform/core/seam';

// A page's lazily loaded code can take more than a second to arrive on a busy machine; a wait
// that passes returns as soon as it passes, so only a real failure takes the whole time.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  resetSeamsForTesting();
});
