/**
 * Types the browser finder and its launch flags for TypeScript callers.
 */
export function findChromium(): Promise<{ executablePath: string }>;
export const quietFlags: string[];
