// What the camera handed back after the system ended the app while it was open.
import type { RestoredListenerEvent } from '@capacitor/app';

/** The picture inside a restored camera result, whatever shape the camera call gave it. */
export function restoredPicturePath(event: RestoredListenerEvent): {
  uri?: string;
  webPath?: string;
} | null {
  if (event.pluginId !== 'Camera' || !event.success) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  // takePhoto answers a media result; older calls a photo with `path` and `webPath`.
  const first = Array.isArray(record.results) ? (record.results[0] as unknown) : record;
  if (typeof first !== 'object' || first === null) return null;
  const media = first as Record<string, unknown>;
  const uri = typeof media.uri === 'string' ? media.uri : media.path;
  const webPath = media.webPath;
  if (typeof uri !== 'string' && typeof webPath !== 'string') return null;
  return {
    ...(typeof uri === 'string' ? { uri } : {}),
    ...(typeof webPath === 'string' ? { webPath } : {}),
  };
}
