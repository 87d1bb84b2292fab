import { screenRoutes } from '../platform/screen-routes';
import { SCREEN_TABLE } from './screens';

describe("the screens' code", () => {
  it.each(SCREEN_TABLE.map((entry) => [entry.name, entry] as const))(
    '%s: every load, the router\u2019s included, is handed the one import of its code',
    async (_, entry) => {
      const first = entry.load();
      // The same promise: a second dynamic import would be answered only in a later task.
      expect(entry.load()).toBe(first);
      const route = screenRoutes(SCREEN_TABLE).find((r) => r.loadComponent === entry.load);
      expect(route?.loadComponent?.()).toBe(first);
      expect(typeof (await first)).toBe('function');
    },
  );
});
