import { fetchedOnce } from './fetched-once';

describe('fetchedOnce', () => {
  it('fetches once for every caller, and hands the result out at once afterwards', async () => {
    let fetches = 0;
    const code = fetchedOnce(async () => ++fetches);
    expect(code.now()).toBeNull();
    const [a, b] = await Promise.all([code.get(), code.get()]);
    expect([a, b, fetches, code.now()]).toEqual([1, 1, 1, 1]);
  });

  it('forgets a failed fetch, so the next call tries again', async () => {
    let fetches = 0;
    const code = fetchedOnce(async () => {
      if (++fetches === 1) throw new Error('offline');
      return 'loaded';
    });
    await expect(code.get()).rejects.toThrow('offline');
    expect(code.now()).toBeNull();
    await expect(code.get()).resolves.toBe('loaded');
    expect(fetches).toBe(2);
  });
});
