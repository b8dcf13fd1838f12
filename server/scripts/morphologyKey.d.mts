/** Types of morphologyKey.mjs. */
export declare const BUILD_INPUTS: readonly string[];
/**
 * Without jarDir, MORFOLOGIK_JARS or else /usr/share/java is used.
 */
export declare function polishJar(jarDir?: string): string;
export declare function morphologyBuildKey(source: string): Promise<string>;
