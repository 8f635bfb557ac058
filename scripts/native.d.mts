// The part of native.mjs that the native projects' test checks.
export function capacitorVersion(packageJson: { dependencies?: Record<string, string> }): string;
