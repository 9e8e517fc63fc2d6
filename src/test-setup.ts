// Shared set-up for the unit tests: a clean local storage for every test.
import { afterEach } from 'vitest';

afterEach(() => {
  localStorage.clear();
});
