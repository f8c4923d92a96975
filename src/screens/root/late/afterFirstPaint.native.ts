// Loaded by iOS and Android: nothing is fetched late on the device, so work after the first
// paint can start at once.
export const afterFirstPaint = async () => undefined;
