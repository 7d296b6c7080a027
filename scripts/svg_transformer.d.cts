/**
 * Declares for TypeScript what the CommonJS SVG transformer exports, so that typed code can call
 * it.
 */
export function intrinsicSize(svg: string): { width: number; height: number };
export function webModuleSource(svg: string, filename: string): string;
export function transform(params: { src: string; filename: string; options: { platform?: string } }): Promise<unknown>;
export function getCacheKey(...args: unknown[]): string;
