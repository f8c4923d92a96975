/** The language tag of the locale the viewer prefers, such as "en-US"; null when none is known. */
export type PreferredLanguageTag = () => string | null;
