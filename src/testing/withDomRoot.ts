import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * For the web project's tests: a React DOM root in a fresh element of the page for each test,
 * unmounted and removed after it. Read `host` and `root` inside the tests.
 */
export function withDomRoot(): { readonly host: HTMLDivElement; readonly root: Root } {
  let host: HTMLDivElement | undefined;
  let root: Root | undefined;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  return {
    get host() {
      if (!host) throw new Error('The page element exists only inside a test');
      return host;
    },
    get root() {
      if (!root) throw new Error('The root exists only inside a test');
      return root;
    },
  };
}
