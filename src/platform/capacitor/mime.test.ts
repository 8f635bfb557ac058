/*
 * Tables of cases fix the content type looked up from a file name and the size a picture is
 * reduced to.
 */
import { describe, expect, it } from 'vitest';
import { mimeFromName } from './mime';
import { fitWithin } from './webPictures';

// Only a dot inside the last path segment, and not at its start, begins an extension, so
// `v1.2/picture` and `.jpeg` get the fallback type.
describe('content type from the file name', () => {
  it.each([
    ['REPORT#201401051.xml', 'application/xml'],
    ['DO_NOT_DELETE_DATA_KORVAN/pictures/1.JPEG', 'image/jpeg'],
    ['IMG_0001.jpg', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['photo.heic', 'image/heic'],
    ['file:///storage/v1.2/picture', 'application/octet-stream'],
    ['.jpeg', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeFromName(name)).toBe(type);
  });
});

// The longer side is capped at 1920: 10000 x 3 scales by 0.192, and the height of 0.576 becomes 1,
// not 0.
describe('picture size after reduction', () => {
  it.each([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1440, 1920],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [10000, 3, 1920, 1],
  ])('%i x %i becomes %i x %i', (width, height, w, h) => {
    expect(fitWithin(width, height)).toEqual({ width: w, height: h });
  });
});
