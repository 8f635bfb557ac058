/*
 * Checks watchDocuments over an in-memory file system, with its events collected in an array. Each
 * commit passes through the wrapped port, which awaits the real commit and only then turns the
 * change list into events. The array therefore shows which changes were told, in what order, and
 * that a rejected commit tells nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem, MemoryLogger } from '../../../tests/support/platform/memoryPlatform';
import { documentPath, indexPath } from '../reportName';
import { watchDocuments, type DocumentEvent } from './documentWatch';

describe('document changes of a commit', () => {
  const watched = () => {
    const files = new MemoryFileSystem();
    const events: DocumentEvent[] = [];
    return {
      files,
      events,
      port: watchDocuments(files, (e) => events.push(e), new MemoryLogger()),
    };
  };

  it('are told once the commit landed: a write, a rename as one move, a removal', async () => {
    const { port, events } = watched();
    await port.commit([
      { put: documentPath('A'), text: 'a' },
      { put: indexPath, text: '{"A":"saved"}' },
    ]);
    // Three changes give one event: the put with movedFrom records A's path as moved, so the later
    // remove of A is skipped, and the index update is no document.
    await port.commit([
      { put: documentPath('B'), text: 'a', movedFrom: documentPath('A') },
      { update: indexPath, apply: () => '{"B":"saved"}' },
      { remove: documentPath('A') },
    ]);
    await port.commit([{ put: indexPath, text: '{}' }, { remove: documentPath('B') }]);
    expect(events).toEqual([
      { kind: 'written', name: 'A', text: 'a' },
      { kind: 'moved', from: 'A', to: 'B' },
      { kind: 'removed', name: 'B' },
    ]);
  });

  it('are not told when the commit failed', async () => {
    const { port, files, events } = watched();
    // The rejection leaves the wrapper's commit before documentEvents runs, so even the document
    // listed ahead of the index goes untold.
    files.failOn('replaceText', 'ReportNumbers.json');
    await expect(
      port.commit([
        { put: documentPath('A'), text: 'a' },
        { put: indexPath, text: '{"A":"saved"}' },
      ]),
    ).rejects.toThrow();
    expect(events).toEqual([]);
  });
});
