/*
 * Checks a loader that runs on the first request, shares its result with all callers and runs
 * again only after a failure.
 */
import { loadedOnce } from '../../../src/Platform/LazyParts/LoadedOnce';

describe('a part loaded on first use', () => {
  it('loads once for every caller, and gives the same part once loaded', async () => {
    const load = jest.fn(() => Promise.resolve({ name: 'part' }));
    const part = loadedOnce(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so they must share the pending promise and not
    // only a finished part.
    const [first, second] = await Promise.all([part.get(), part.get()]);
    expect(first).toBe(second);
    await expect(part.get()).resolves.toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, and keeps the part that then comes', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue('part');
    const part = loadedOnce(load);
    await expect(part.get()).rejects.toThrow('Loading chunk failed');
    await expect(part.get()).resolves.toBe('part');
    await expect(part.get()).resolves.toBe('part');
    // One failed load and one good one; the third get is answered from the part already kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
