// Every singleton loaded so far forgets its state before each test (they register through
// `registerTestReset`), so no test file resets them by hand. `jest.setup.ts` runs before the test
// framework exists; this file runs after it, where `beforeEach` is defined.
import { runTestResets } from './src/utils/state/testResets';

beforeEach(() => runTestResets());
