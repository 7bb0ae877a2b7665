// In the browser the bundler writes the app's configuration into the code as a JSON text. The
// constants module would parse it while the start chunk runs, and read every browser constant it
// offers beside it; the app reads two values of it, so it parses the text itself, on first use.
import type { BuiltConfig } from './types';

let read: BuiltConfig | null | undefined;

/** The configuration written as text or as an object; none when the build wrote none. */
export function parseBuiltConfig(written: unknown): BuiltConfig | null {
  const value: unknown = typeof written === 'string' ? JSON.parse(written) : written;
  return typeof value === 'object' && value !== null ? (value as BuiltConfig) : null;
}

export function builtConfig(): BuiltConfig | null {
  if (read === undefined) read = parseBuiltConfig(process.env.APP_MANIFEST);
  return read;
}
