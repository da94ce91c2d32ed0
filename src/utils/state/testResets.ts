// Process-wide state that a test must not inherit from the one before it.
const resets: (() => void)[] = [];

/**
 * A singleton with state of its own registers, once, how to forget it; the test set-up runs every
 * registered reset before each test (in the order they were registered). Nothing calls them in
 * the app.
 */
export function registerTestReset(reset: () => void): void {
  resets.push(reset);
}

/** Tests: every singleton loaded so far forgets its state. */
export function runTestResets(): void {
  resets.forEach((reset) => reset());
}
