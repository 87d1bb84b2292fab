/**
 * The phases of a start, as User Timing marks ("vemo:…") that the start-up trace prints beside
 * the first paint: where the time of a start goes can be read off any build, on any machine.
 * A mark costs next to nothing; where the browser has no User Timing nothing is marked.
 */
export type StartPhase = 'main' | 'start' | 'root chosen' | 'first screen loaded' | 'root set' | 'screens fetched';

export function markStart(phase: StartPhase): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`vemo:${phase}`);
}
