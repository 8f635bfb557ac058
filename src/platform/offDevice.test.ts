// The platform the inbox page runs the app's models on to lay out a stored report's PDF.
import { describe, expect, it } from 'vitest';
import { MapFileSystem, offDevicePlatform } from './offDevice';

describe('the map file system', () => {
  it('writes only into folders that exist, and reads back what it wrote', async () => {
    const files = new MapFileSystem();
    // Nothing has created `reports` yet, so the write is refused.
    await expect(files.replaceText('reports/a.xml', '<a/>')).rejects.toThrow('no such folder');
    // Creating the nested folder also adds its parent `reports`, which is why the write of
    // `reports/a.xml` below succeeds.
    await files.ensureFolder('reports/pictures');
    await files.replaceText('reports/a.xml', '<a/>');
    await files.replaceBase64('reports/pictures/p.jpg', 'AAAA');
    expect(await files.readText('reports/a.xml')).toBe('<a/>');
    expect(await files.readBase64('reports/pictures/p.jpg')).toBe('AAAA');
    // The picture is left out: without the `reports/` prefix its path is `pictures/p.jpg`, and the
    // slash left in it marks it as lying deeper.
    expect(await files.list('reports')).toEqual(['a.xml']);
    expect(await files.exists('reports/pictures')).toBe(true);
    // `<a/>` has four characters, hence size 4; `modified` is left unchecked by the partial match.
    expect(await files.fileDetails('reports/a.xml')).toMatchObject({ size: 4 });
    expect(await files.fileDetails('reports/b.xml')).toBeNull();
  });

  it.each([
    ['readText', (f: MapFileSystem) => f.readText('gone.xml')],
    ['readBase64', (f: MapFileSystem) => f.readBase64('gone.jpg')],
    ['remove', (f: MapFileSystem) => f.remove('gone.xml')],
    ['copy', (f: MapFileSystem) => f.copy('gone.xml', 'other.xml')],
    ['move', (f: MapFileSystem) => f.move('gone.xml', 'other.xml')],
  ])('%s of a missing file rejects and changes nothing', async (_name, operation) => {
    const files = new MapFileSystem();
    await expect(operation(files)).rejects.toThrow('no such file');
    // For `copy` and `move` this also shows that the source is looked up before the target is
    // written: no `other.xml` appears.
    expect(files.files.size).toBe(0);
  });

  it('moves a file: it is under its new name only', async () => {
    const files = new MapFileSystem();
    await files.replaceText('a.xml', 'text');
    await files.move('a.xml', 'b.xml');
    expect([...files.files]).toEqual([['b.xml', 'text']]);
    // Moving a file onto itself must not lose it: the content is read before the old entry is
    // deleted, then written back.
    await files.move('b.xml', 'b.xml');
    expect([...files.files]).toEqual([['b.xml', 'text']]);
    // The target folder is checked before the source is deleted, so a refused move leaves `b.xml`
    // where it was.
    await expect(files.move('b.xml', 'none/c.xml')).rejects.toThrow('no such folder');
    expect([...files.files]).toEqual([['b.xml', 'text']]);
  });

  it('lands a commit whole, making its folders, or not at all', async () => {
    const files = new MapFileSystem();
    await files.replaceText('old.xml', 'old');
    // No `ensureFolder` comes first: the commit adds `reports` by itself, unlike `replaceText`.
    await files.commit([
      { put: 'reports/new.xml', text: 'new' },
      { update: 'old.xml', apply: (text) => `${text}+` },
    ]);
    expect(await files.readText('reports/new.xml')).toBe('new');
    expect(await files.readText('old.xml')).toBe('old+');
    expect(await files.exists('reports')).toBe(true);

    // The removal comes before the failing update on purpose: it has already been staged when
    // `apply` throws, so `old.xml` surviving proves that staged changes are dropped.
    await expect(
      files.commit([
        { remove: 'old.xml' },
        {
          update: 'reports/new.xml',
          apply: () => {
            throw new Error('cannot merge');
          },
        },
      ]),
    ).rejects.toThrow('cannot merge');
    expect(await files.readText('old.xml')).toBe('old+');
    expect(await files.readText('reports/new.xml')).toBe('new');
  });
});

describe('the off-device platform', () => {
  it('has no network, pictures or mail to offer: each request fails', async () => {
    const platform = offDevicePlatform();
    await expect(platform.network.fetch('https://example.test/')).rejects.toThrow(
      'Failed to fetch',
    );
    await expect(platform.pictures.pick()).rejects.toThrow('not available');
    await expect(
      platform.email.open({ to: [], subject: '', body: '', attachments: [], isHtml: false }),
    ).rejects.toThrow('not available');
  });

  it('keeps key values in memory', async () => {
    const platform = offDevicePlatform();
    await platform.keyValues.set('a', '1');
    // `setNow` returns no promise, so there is nothing to await; the value is in the map when the
    // call returns.
    platform.keyValues.setNow('b', '2');
    await platform.keyValues.remove('a');
    expect(await platform.keyValues.loadAll()).toEqual({ b: '2' });
  });
});
