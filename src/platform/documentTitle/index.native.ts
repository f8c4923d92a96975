// Loaded by the iOS and Android builds: an app has no page title; screen readers announce the
// screen's heading instead.
import type { DocumentTitle } from './types';

export const documentTitle: DocumentTitle = { show: () => undefined };
