/** Checks a service origin: scheme, host and optional port only; https unless the host is loopback. */
export function checkOrigin(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`BOARD_SERVICE_ORIGIN is not an address: ${value}`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`BOARD_SERVICE_ORIGIN must be only scheme, host and port: ${value}`);
  }
  const loopback = url.hostname === 'localhost' || /^127\.\d+\.\d+\.\d+$/.test(url.hostname) || url.hostname === '[::1]';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`BOARD_SERVICE_ORIGIN must use https unless it is this machine: ${value}`);
  }
  return url.origin;
}
