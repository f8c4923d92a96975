import { createLateLoader } from './createLateLoader';

/** A fetch whose answers the test hands out, one per call. */
function controlledFetch<M>() {
  const calls: { resolve: (modules: M) => void; reject: (error: Error) => void }[] = [];
  const fetchModules = jest.fn(
    () => new Promise<M>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { fetchModules, calls };
}

describe('createLateLoader', () => {
  it('fetches once for every load asked for while it is on its way, and tells each listener once', async () => {
    const { fetchModules, calls } = controlledFetch<{ Screen: string }>();
    const loader = createLateLoader(fetchModules);
    const heard = jest.fn();
    loader.subscribe(heard);

    const loads = [loader.load(), loader.load(), loader.load()];
    expect(fetchModules).toHaveBeenCalledTimes(1);
    expect(loader.current()).toBeUndefined();

    const modules = { Screen: 'screen' };
    calls[0].resolve(modules);
    await expect(Promise.all(loads)).resolves.toEqual([modules, modules, modules]);
    expect(loader.current()).toBe(modules);
    expect(heard).toHaveBeenCalledTimes(1);

    await expect(loader.load()).resolves.toBe(modules);
    expect(fetchModules).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails once, then arrives', 1],
    ['fails twice, then arrives', 2],
  ])('when the fetch %s, each later load tries again', async (_case, failures) => {
    const { fetchModules, calls } = controlledFetch<string>();
    const loader = createLateLoader(fetchModules);
    const heard = jest.fn();
    loader.subscribe(heard);

    for (let attempt = 0; attempt < failures; attempt += 1) {
      const load = loader.load();
      calls[attempt].reject(new Error('offline'));
      await expect(load).rejects.toThrow('offline');
      expect(loader.current()).toBeUndefined();
    }
    expect(heard).not.toHaveBeenCalled();

    const load = loader.load();
    expect(fetchModules).toHaveBeenCalledTimes(failures + 1);
    calls[failures].resolve('modules');
    await expect(load).resolves.toBe('modules');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const { fetchModules, calls } = controlledFetch<string>();
    const loader = createLateLoader(fetchModules);
    const [kept, dropped] = [jest.fn(), jest.fn()];
    loader.subscribe(kept);
    loader.subscribe(dropped)();

    const load = loader.load();
    calls[0].resolve('modules');
    await load;
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
