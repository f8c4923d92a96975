import type { AlertButton } from './types';

/** An alert handed to the in-app dialog host. */
export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert without buttons gets "OK". */
  buttons: AlertButton[];
  /** A tap beside the dialog closes it without pressing a button. */
  cancelable?: boolean;
}

type AlertHostListener = (request: AlertRequest) => void;

const hosts: AlertHostListener[] = [];
let lastId = 0;

/**
 * Registers the dialog host that draws alerts in the web build; returns its unsubscribe. When
 * several are mounted, the latest one draws.
 */
export function subscribeAlertRequests(listener: AlertHostListener): () => void {
  hosts.push(listener);
  return () => {
    const index = hosts.lastIndexOf(listener);
    if (index >= 0) hosts.splice(index, 1);
  };
}

/** Hands an alert to the mounted host and gives its id; null when there is no host. */
export function requestAlert(request: Omit<AlertRequest, 'id'>): number | null {
  const host = hosts[hosts.length - 1];
  if (!host) return null;
  lastId += 1;
  host({ ...request, id: lastId });
  return lastId;
}

type WithdrawalListener = (id: number) => void;
const withdrawalListeners: WithdrawalListener[] = [];

/** Registers a dialog host for alerts taken back before an answer; returns its unsubscribe. */
export function subscribeAlertWithdrawals(listener: WithdrawalListener): () => void {
  withdrawalListeners.push(listener);
  return () => {
    const index = withdrawalListeners.lastIndexOf(listener);
    if (index >= 0) withdrawalListeners.splice(index, 1);
  };
}

/** Takes an alert back: it goes away without any of its buttons being run. */
export function withdrawAlert(id: number) {
  for (const listener of [...withdrawalListeners]) listener(id);
}
