/*
 * Checks the loading of the select lists against the real JSON document and against small broken
 * ones. The real text is read once when the module loads, and the tests that go through the loader
 * parse it anew, so none sees another's changes. The first group pins the document's counts, ids
 * and order, which makes an edit of the JSON show up here. The later groups pass in their own text
 * or lists and check what is kept, what is dropped or logged, and that callers get copies.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../../tests/support/platform/memoryPlatform';
import { entriesFor, loadMasterData, type MasterData } from './masterData';

/**
 * The path is resolved against this module's own URL, so the working directory of the test run
 * does not matter.
 */
const shippedText = readFileSync(new URL('../../data/masterData.json', import.meta.url), 'utf8');

/**
 * Loads the real document and fails the calling test if anything was logged. A malformed list is
 * dropped with a log line, so it is reported here and not only as a list missing later.
 */
async function shipped(): Promise<MasterData> {
  const logger = new MemoryLogger();
  const data = await loadMasterData(() => Promise.resolve(shippedText), logger);
  expect(logger.lines).toEqual([]);
  return data;
}

const ids = (data: MasterData, list: string) => entriesFor(data, list).map((e) => e.id);

describe('the shipped master data document', () => {
  // The whole object is compared, so adding or removing a list or an entry in the JSON needs the
  // matching change here.
  const counts: Record<string, number> = {
    familyList: 8,
    bitConditionList: 4,
    wellProfileList: 6,
    latitudeList: 2,
    longitudeList: 2,
    typeList: 5,
    contextList: 10,
    geoEnvirList: 9,
    mcbRecoveryList: 5,
    mdList: 2,
    inclList: 1,
    dlsMaxList: 2,
    ropList: 2,
    dirObjectList: 10,
    wobList: 2,
    torqueList: 2,
    mseList: 2,
    mhpList: 1,
    flwList: 2,
    mwList: 2,
    pvList: 1,
    ypList: 1,
    sppList: 2,
    mudTypeList: 5,
    tfaList: 1,
    jetVelList: 2,
    powerTypeList: 6,
    powerCompanyList: 8,
    directionalTypeList: 7,
    directionalCompanyList: 9,
    bhaArchitList: 6,
    innerList: 10,
    outerList: 10,
    dullList: 28,
    LocList: 11,
    bList: 14,
    Glist: 18,
    secList: 28,
    poohList: 21,
    globalRunList: 9,
    lengthUnitsList: 2,
    bladeList: 16,
  };

  it('holds every list with its number of entries, and nothing else', async () => {
    const data = await shipped();
    expect(
      Object.fromEntries(Object.entries(data).map(([name, list]) => [name, list.length])),
    ).toEqual(counts);
  });

  it('holds only entries of an id and a shown text', () => {
    // The raw text is parsed without the loader, because the loader copies only id and value and
    // would hide a surplus key. The key order is checked too.
    const document = JSON.parse(shippedText) as Record<string, object[]>;
    for (const list of Object.values(document)) {
      for (const entry of list) expect(Object.keys(entry)).toEqual(['id', 'value']);
    }
  });

  it('keeps ids that differ from their shown texts, blanks and typographic marks included', async () => {
    const data = await shipped();
    // Ids are matched exactly, so a lost trailing blank or a straight quote in place of the
    // typographic one makes the lookup undefined and the test fail.
    const find = (list: string, id: string) => entriesFor(data, list).find((e) => e.id === id);
    expect(find('Glist', '1/16” out of Gauge')?.value).toBe('1/16 - 1/16” out of Gauge');
    expect(find('Glist', '16/16” out of Gauge')?.value).toBe('16/16 - 16/16” out of Gauge');
    expect(find('secList', 'PN -Plugged Nozzle or flow by…')?.value).toBe(
      'PN - Plugged Nozzle or flow by…',
    );
    expect(find('dullList', 'PB - Pinched Bit')?.value).toBe('PB -Pinched Bit');
    expect(find('bList', 'F - Seals Failed ')?.value).toBe('F - Seals Failed');
    expect(find('wellProfileList', 'Dir-SShape')?.value).toBe('Dir - S Shape');
    expect(find('powerTypeList', 'LowSpdPDM')?.value).toBe('Low Spd PDM');
    expect(find('globalRunList', 'ToImprove')?.value).toBe('To Improve');
  });

  it('orders the dull codes differently in the main and the secondary list', async () => {
    const data = await shipped();
    const dull = ids(data, 'dullList');
    const sec = ids(data, 'secList');
    expect(dull[1]).toBe('WT - Worn Teeth or Cutters');
    expect(sec.at(-2)).toBe('WT - Worn Teeth or Cutters');
    // The first two characters are the dull code: "WT - Worn Teeth or Cutters" gives "WT". Sorting
    // both sides compares which codes occur and how often, regardless of order and of differences
    // in the rest of the id.
    const code = (id: string) => id.slice(0, 2);
    expect(dull.map(code).sort()).toEqual(sec.map(code).sort());
    // The same code has a differently spaced id in each list, so an id taken from one list is not
    // found in the other.
    expect(dull).toContain('PB - Pinched Bit');
    expect(sec).toContain('PB -Pinched Bit');
  });

  it('offers WFD as a directional company only', async () => {
    const data = await shipped();
    expect(ids(data, 'powerCompanyList')).not.toContain('WFD');
    expect(ids(data, 'directionalCompanyList')).toContain('WFD');
  });

  it('starts the selects on their first entries', async () => {
    const data = await shipped();
    const first = (list: string) => ids(data, list)[0];
    expect(first('globalRunList')).toBe('Select');
    expect(first('familyList')).toBe('Select');
    expect(first('mdList')).toBe('ft');
    expect(first('bladeList')).toBe('Blade1');
    expect(ids(data, 'familyList').every((id) => !/\s/.test(id))).toBe(true);
  });
});

describe('loading the master data', () => {
  // The first two cases fail in the fetch and in the parse. The last two parse well but are no
  // object of lists: typeof gives "object" for both a list and null, so each needs its own check.
  it.each([
    ['an unreadable document', () => Promise.reject(new Error('404'))],
    ['text that is not JSON', () => Promise.resolve('{"mdList": [')],
    ['a JSON list', () => Promise.resolve('[]')],
    ['a JSON null', () => Promise.resolve('null')],
  ])('gives no lists for %s and logs "fail"', async (_case, fetchText) => {
    const logger = new MemoryLogger();
    await expect(loadMasterData(fetchText, logger)).resolves.toEqual({});
    expect(logger.lines[0]).toMatch(/^fail/);
  });

  it('drops malformed lists and keeps the others', async () => {
    const logger = new MemoryLogger();
    // One list is sound, one has an entry without a value, and one is no array. The surplus key in
    // ropList does not cost the list its place; it is left out of the copied entry.
    const text = JSON.stringify({
      mdList: [{ id: 'ft', value: 'ft' }],
      wobList: [{ id: 'Klbs' }],
      mseList: 'kpsi',
      ropList: [{ id: 'ft/h', value: 'ft/h', extra: 1 }],
    });
    const data = await loadMasterData(() => Promise.resolve(text), logger);
    expect(Object.keys(data).sort()).toEqual(['mdList', 'ropList']);
    expect(data.ropList).toEqual([{ id: 'ft/h', value: 'ft/h' }]);
    // The names of dropped lists are logged together, in document order.
    expect(logger.lines.join('\n')).toContain('wobList, mseList');
  });

  it('keeps a list named like an object member as an ordinary list', async () => {
    // This has to be JSON text: JSON.parse makes "__proto__" an own property, whereas in an object
    // literal it would set the prototype.
    const text = '{"__proto__": [{"id": "a", "value": "A"}], "mdList": []}';
    const data = await loadMasterData(() => Promise.resolve(text), new MemoryLogger());
    // Building the result by plain assignment would replace its prototype with the list, and the
    // list would not be found as an own property.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(entriesFor(data, '__proto__')).toEqual([{ id: 'a', value: 'A' }]);
    expect(entriesFor(data, 'mdList')).toEqual([]);
  });
});

describe('entries of a list', () => {
  it('gives each select its own copy, and nothing for a missing list', () => {
    const data: MasterData = { mdList: [{ id: 'ft', value: 'ft' }] };
    const units = entriesFor(data, 'mdList');
    // Both changes are needed: editing an entry catches a copy that shares its entries, and the
    // push catches an array handed out uncopied.
    units[0]!.value = 'changed';
    units.push({ id: 'm', value: 'm' });
    expect(entriesFor(data, 'mdList')).toEqual([{ id: 'ft', value: 'ft' }]);
    expect(entriesFor(data, 'ropList')).toEqual([]);
    // Plain objects inherit toString, so this name tells an own-property check from a simple
    // lookup.
    expect(entriesFor(data, 'toString')).toEqual([]);
  });
});
