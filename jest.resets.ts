// Every singleton loaded so far forgets its state before each test (they register through
// `registerTestReset`), so no test file resets them by hand. `jest.setup.ts` runs before the test
// framework exists; this file runs after it, where `beforeEach` is defined.
import { configure } from '@testing-library/react-native';

import { runTestResets } from './src/utils/state/testResets';

// A busy machine (a second test run beside this one) renders slower than RNTL's 1 s default for
// `waitFor`/`findBy`; the checks stay the same, they only get the time to happen.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(() => runTestResets());
