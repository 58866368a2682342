// The fakes of the platform keep what a test did; setup.ts empties them before every test, so no
// test sees what another left behind, whatever order they run in.
const resets: (() => void)[] = [];

export function resetBetweenTests(reset: () => void): void {
  resets.push(reset);
}

export function resetFakes(): void {
  for (const reset of resets) reset();
}
