export function usedGlyphs(glyphMap: Record<string, number>, sourceTexts: readonly string[]): Record<string, number>;
export function writeGlyphSubsets(appDir?: string, outDir?: string): Record<string, string>;
export function glyphSubsetFor(filePath: string, subsets: Record<string, string>): string | undefined;
