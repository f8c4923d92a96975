/** One open modal, newest last: only the newest one answers Escape or the back button. */
interface OpenModal {
  id: number;
  name: string;
}

const open: OpenModal[] = [];
const listeners = new Set<() => void>();
let lastId = 0;

const notify = () => listeners.forEach((listener) => listener());

/** Registers a modal that has just opened; returns its id. */
export function pushModal(name: string): number {
  lastId += 1;
  open.push({ id: lastId, name });
  notify();
  return lastId;
}

/** Forgets a modal that has closed, wherever it is in the stack. */
export function removeModal(id: number) {
  const index = open.findIndex((modal) => modal.id === id);
  if (index < 0) return;
  open.splice(index, 1);
  notify();
}

/** Whether the modal is the newest one open. */
export const isTopModal = (id: number) => open[open.length - 1]?.id === id;

/** How many modals are open now. */
export const openModalCount = () => open.length;

/** Calls back whenever a modal opens or closes; returns its unsubscribe. */
export function subscribeModals(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
