/** The board's service as the unit tests' client calls it: the build's default origin. */
export const SERVICE_ORIGIN = 'http://localhost:3000';

/** The root of the service's operations at that origin. */
export const API_BASE = `${SERVICE_ORIGIN}/vemo_api/api/`;
