// Shared per-test set-up lives here (matchers, resets).
import { configure } from '@testing-library/react-native';

// Screens load lazily, and on a busy machine a chunk's first transform takes seconds: findBy and
// waitFor wait long enough for that, while a test that passes still returns as soon as it can.
configure({ asyncUtilTimeout: 10_000 });

// A test that left writes waiting must not leave their retry timer running after it.
afterEach(async () => {
  const { closeOutbox } = await import('../src/business/outbox/outbox');
  await closeOutbox(false);
});
