import { afterAll } from 'vitest';

// Vant's tab bar measures itself again 100, 200 and 300 ms after it mounts and never cancels those
// timers; let them run out while the page still exists, so they do not fire into a torn-down DOM.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
