/** Resolves once every promise continuation queued so far has run. */
export const flushPromises = () => new Promise<void>((resolve) => setImmediate(resolve));
