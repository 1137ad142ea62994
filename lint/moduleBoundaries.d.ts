// Types of the boundary lists, for the tests that read them.
export declare const SHARED_FOLDERS: readonly string[];
export declare const HOSTED_SECTIONS: Readonly<Record<string, string>>;
export declare const NAMED_MODULES: readonly string[];
