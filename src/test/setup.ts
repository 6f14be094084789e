import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Files that run in the node environment (tests against the stand-in server) have no DOM for Ionic.
if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'md' });
  // The app loads the toast element with its first toast; loaded here, a test's first toast shows at once.
  await import('../modules/common/ui/ionic/ion-toast');
}

// jsdom has no layout, so nothing ever resizes.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Ionic's overlays and lazy screens take far longer than a second when many test files share the processor.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
