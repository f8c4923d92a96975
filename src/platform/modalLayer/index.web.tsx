// Loaded by the web build. While the modal is mounted, everything beside the layer it is drawn in
// (the sheet layer, or the modal itself) is inert on the way up to the document: out of the tab
// order, the accessibility tree and the pointer's reach. Escape asks the newest modal to close.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { MODAL_LAYER_ATTRIBUTE } from './layerAttribute';
import { isTopModal, pushModal, removeModal } from './modalStack';
import type { ModalLayerProps } from './types';
import { useLatestCallback } from './useLatestCallback';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** Frames in which focus is tried again while the modal's content is still being laid out. */
const FOCUS_ATTEMPTS = 3;

/** Makes everything beside `kept` inert, level by level up to the document; returns the undo. */
function inertAround(kept: HTMLElement): () => void {
  const marked: HTMLElement[] = [];
  for (let child = kept; child.parentElement && child !== document.body; child = child.parentElement) {
    for (const sibling of Array.from(child.parentElement.children)) {
      if (sibling === child || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      marked.push(sibling);
    }
  }
  return () => marked.forEach((element) => (element.inert = false));
}

/** Where focus goes first: the chosen option of a group, else the first control, else the modal. */
function firstFocus(modal: HTMLElement): HTMLElement {
  const controls = Array.from(modal.querySelectorAll<HTMLElement>(FOCUSABLE));
  return controls.find((control) => control.getAttribute('aria-checked') === 'true') ?? controls[0] ?? modal;
}

/** What finds the control that opened the modal again if it has been drawn anew meanwhile. */
function selectorOf(element: HTMLElement): string | null {
  const testId = element.getAttribute('data-testid');
  if (testId) return `[data-testid="${CSS.escape(testId)}"]`;
  const label = element.getAttribute('aria-label');
  return label ? `[aria-label="${CSS.escape(label)}"]` : null;
}

interface Opener {
  element: HTMLElement;
  selector: string | null;
}

/**
 * Focus handed back by a modal that has just closed, on its way: it goes once the dialog's own
 * layer has let go of focus. A modal that opens meanwhile (the next alert) takes it over instead.
 */
let returning: { opener: Opener; timer: ReturnType<typeof setTimeout> } | null = null;

function takeOpener(): Opener | null {
  if (returning) {
    clearTimeout(returning.timer);
    const { opener } = returning;
    returning = null;
    return opener;
  }
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  return { element: active, selector: selectorOf(active) };
}

function giveFocusBack(opener: Opener | null, modal: HTMLElement) {
  if (!opener) return;
  const timer = setTimeout(() => {
    returning = null;
    const current = document.activeElement;
    // The viewer has moved on by themselves.
    if (current && current !== document.body && !modal.contains(current)) return;
    const { element, selector } = opener;
    const reachable = (candidate: HTMLElement | null) =>
      candidate?.isConnected && !candidate.closest('[inert], [aria-hidden="true"]') ? candidate : null;
    // Drawn anew meanwhile, it is found again; hidden meanwhile (controls that faded), it is not.
    const target =
      reachable(element) ?? reachable(selector ? document.querySelector<HTMLElement>(selector) : null);
    target?.focus({ preventScroll: true });
  });
  returning = { opener, timer };
}

/** A modal while it is mounted; see the folder's types. */
export function ModalLayer({
  name,
  role = 'dialog',
  describedBy,
  onRequestClose,
  style,
  testID,
  children,
}: ModalLayerProps) {
  const ref = useRef<View>(null);
  const close = useLatestCallback(onRequestClose);
  const nameRef = useRef(name);

  useLayoutEffect(() => {
    const modal = ref.current as unknown as HTMLElement | null;
    if (!modal) return;
    const opener = takeOpener();
    const id = pushModal(nameRef.current);
    const undoInert = inertAround(modal.closest<HTMLElement>(`[${MODAL_LAYER_ATTRIBUTE}]`) ?? modal);

    let attempts = 0;
    let frame = 0;
    const moveFocusIn = () => {
      if (!modal.contains(document.activeElement)) firstFocus(modal).focus({ preventScroll: true });
      attempts += 1;
      if (!modal.contains(document.activeElement) && attempts < FOCUS_ATTEMPTS)
        frame = requestAnimationFrame(moveFocusIn);
    };
    moveFocusIn();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !isTopModal(id) || !close.current) return;
      event.preventDefault();
      event.stopPropagation();
      close.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown);
      undoInert();
      removeModal(id);
      giveFocusBack(opener, modal);
    };
  }, [close]);

  return (
    <View
      ref={ref}
      role={role}
      aria-modal
      aria-label={name}
      // react-native-web passes it on; React Native's types leave it out.
      {...({ 'aria-describedby': describedBy } as object)}
      // Focusable from script only, for a modal without controls.
      tabIndex={-1}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
