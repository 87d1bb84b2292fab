/**
 * Types the worker-list rewrite for TypeScript callers; false means nothing written.
 */
export function writeWorkerList(browserDir: string, configFile?: string, baseHref?: string): Promise<boolean>;
