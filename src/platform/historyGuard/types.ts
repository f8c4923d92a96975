/**
 * Keeps the app's own steps back inside the app: where the app lives in a browser tab, a step
 * back asked by the app itself never goes past the app's first entry in the tab's history.
 * Installed once, before the router starts; installing it again changes nothing.
 */
export type KeepHistoryInApp = () => void;
