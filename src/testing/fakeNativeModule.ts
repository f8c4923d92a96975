type Listener = (payload: never) => void;

/** A native module's events as the library's own wrapper subscribes to them. */
export interface FakeNativeModule {
  addListener(eventName: string, listener: Listener): { remove(): void };
  removeAllListeners(eventName: string): void;
  listenerCount(eventName: string): number;
  /** Sends an event as the device would. */
  emit(eventName: string, payload: unknown): void;
}

/**
 * Stands in for an Expo native module beneath its real JavaScript wrapper: it keeps the
 * wrapper's listeners and lets a test send the device's events; `methods` are its functions.
 */
export function fakeNativeModule<Methods extends object>(
  name: string,
  methods: Methods,
): FakeNativeModule & Methods {
  const listeners = new Map<string, Set<Listener>>();
  const of = (eventName: string) => {
    let set = listeners.get(eventName);
    if (!set) listeners.set(eventName, (set = new Set()));
    return set;
  };
  return Object.assign(
    {
      // Marks it as a module of the new kind, which is its own event emitter.
      __expo_module_name__: name,
      addListener(eventName: string, listener: Listener) {
        of(eventName).add(listener);
        return { remove: () => void of(eventName).delete(listener) };
      },
      removeAllListeners: (eventName: string) => of(eventName).clear(),
      listenerCount: (eventName: string) => of(eventName).size,
      emit(eventName: string, payload: unknown) {
        for (const listener of [...of(eventName)]) listener(payload as never);
      },
    },
    methods,
  );
}
