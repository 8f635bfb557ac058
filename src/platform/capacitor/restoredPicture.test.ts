/*
 * Feeds hand-built restored events to the parser and checks which picture reference, if any, comes
 * out.
 */
import { describe, expect, it } from 'vitest';
import { restoredPicturePath } from './restoredPicture';

/**
 * Overrides are spread last, so a case can replace the passing `pluginId` or `success`.
 */
const event = (data: unknown, overrides: object = {}) => ({
  pluginId: 'Camera',
  methodName: 'takePhoto',
  success: true,
  data,
  ...overrides,
});

// The older photo's `path` comes back under `uri`.
describe('the picture in a restored camera result', () => {
  it.each([
    ['a media result', { uri: 'file:///cache/p.jpg' }, { uri: 'file:///cache/p.jpg' }],
    ['a list of media results', { results: [{ uri: 'file:///a.jpg' }] }, { uri: 'file:///a.jpg' }],
    [
      'a photo of the older call',
      { path: 'file:///b.jpeg', webPath: 'http://localhost/_capacitor_file_/b.jpeg' },
      { uri: 'file:///b.jpeg', webPath: 'http://localhost/_capacitor_file_/b.jpeg' },
    ],
  ])('is found in %s', (_, data, expected) => {
    expect(restoredPicturePath(event(data))).toEqual(expected);
  });

  // The first two cases carry a usable `uri`, so only the plugin and success checks can reject
  // them; `saved: false` gets past the object checks and fails for lack of a string address.
  it.each([
    ['another plugin', event({ uri: 'file:///x' }, { pluginId: 'Filesystem' })],
    ['a failed call', event({ uri: 'file:///x' }, { success: false })],
    ['no data', event(undefined)],
    ['data without a file', event({ saved: false })],
  ])('is none for %s', (_, restored) => {
    expect(restoredPicturePath(restored)).toBeNull();
  });
});
