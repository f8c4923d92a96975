// Type of the file for the type checker; the bundler loads searchHeaders.native.ts or searchHeaders.web.ts.
/** The extra headers of every search request. */
export declare const searchHeaders: (webOrigin: string) => Record<string, string>;
