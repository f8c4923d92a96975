// Loaded by the web build: the browser sends the page's own referer and refuses to let a script
// set one, so the client adds no header of its own.
export const searchHeaders = (_webOrigin: string): Record<string, string> => ({});
