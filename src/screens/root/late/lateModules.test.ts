import { createLateLoader } from './createLateLoader';
import type { LateModules } from './types';

/** A fresh copy of the loader, before the root of the app has said anything. */
function freshLoader(): typeof import('./lateModules') {
  let loaded: typeof import('./lateModules') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./lateModules')>('./lateModules');
  });
  return loaded!;
}

describe('lateModules', () => {
  it('says clearly that it was asked before the root said where the modules come from', async () => {
    const { lateModules } = freshLoader();
    expect(lateModules.current()).toBeUndefined();
    await expect(lateModules.load()).rejects.toThrow('before the root of the app said');
    expect(() => lateModules.subscribe(() => undefined)).toThrow('before the root of the app said');
  });

  it('loads from, and tells of, the source the root hands it', async () => {
    const { lateModules, provideLateModules } = freshLoader();
    const modules = {} as LateModules;
    const fetchModules = jest.fn(async () => modules);
    provideLateModules(createLateLoader(fetchModules));
    const heard = jest.fn();
    lateModules.subscribe(heard);

    await expect(lateModules.load()).resolves.toBe(modules);
    expect(lateModules.current()).toBe(modules);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fetchModules).toHaveBeenCalledTimes(1);
  });
});
