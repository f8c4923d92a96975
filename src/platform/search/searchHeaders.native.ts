// Loaded by the iOS and Android builds: the service expects the platform's site as the referer,
// and nothing else sets it on a phone.
export const searchHeaders = (webOrigin: string): Record<string, string> => ({ referer: `${webOrigin}/` });
