/**
 * Import cycles that are known and still to be broken, each the exact set of files the check
 * reports for it. The check fails on any cycle not listed here and on any entry that no longer
 * occurs exactly, so this list can only shrink: when a cycle is broken, take its entry off (or
 * replace it by the smaller cycle that is left). Nothing new is ever added here; break it instead.
 */
export const KNOWN_IMPORT_CYCLES: readonly (readonly string[])[] = [];
