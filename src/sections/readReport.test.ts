/*
 * Checks that a report document is read back into the form's values, first one section at a time
 * and then as a whole. Small fragments are wrapped by `doc`, parsed, and handed to a single
 * section's reader. Readers that work by entry name also take the current values, which they fall
 * back on, while the others take the document alone. The last group writes values with `createXML`
 * and reads them with `readReportValues`, so a writer and its reader must agree for it to pass.
 */
import { describe, expect, it } from 'vitest';
import { createXML } from './report';
import { fullReportValues, sampleReportValues } from '../../tests/support/report/reportFixtures';
import { readDocument } from '../report/document/markup';
import { readBha } from './bha/document';
import { readComments } from './comments/document';
import { readDetailedDullGrading } from './detailedDullGrading/document';
import { readDrillBit } from './drillBit/document';
import { readGeoMechanical } from './geoMechanical/document';
import { readIadc } from './iadc/document';
import { readMechanical } from './mechanical/document';
import { readPictures } from './pictures/document';
import { readReportValues } from './report';
import { readWellData } from './wellData/document';
import { defaultBlade, defaultCutter } from './detailedDullGrading/document';
import { emptyReportValues } from './report';

/**
 * An empty `inner` still gives a body with a report in it, unlike the wholly empty text parsed in
 * the last case.
 */
const doc = (inner: string) => readDocument(`<body><report>${inner}</report></body>`);

describe('sections read by entry name', () => {
  // Plays the form before the read. Expected results spread it and override only what an entry
  // changes, so a field altered by mistake fails `toEqual`.
  const current = sampleReportValues();

  // "8.5" has no comma, so the first field gets "8.5" and the second becomes empty instead of
  // keeping its current text.
  it('split a composed size at its comma; a missing part empties its field', () => {
    const read = readDrillBit(doc('<drillbitdetail name="Size" value="8.5" />'), current.drillBit);
    expect(read).toEqual({ ...current.drillBit, sizeFirstSection: '8.5', sizeSecondSection: '' });
  });

  // An entry without a value differs from a missing entry: `Family` has no value attribute and
  // empties the field, while fields with no entry at all stay as they were.
  it('keep what a field holds when its entry is missing, and take the later of two entries', () => {
    const read = readDrillBit(
      doc(
        '<drillbitdetail name="SN" value="first"/><drillbitdetail name="sn" value="lower"/>' +
          '<drillbitdetail name="SN" value="second"/><drillbitdetail name="Family"/>',
      ),
      current.drillBit,
    );
    expect(read).toEqual({ ...current.drillBit, sn: 'second', family: '' });
  });

  // The stored name ends in a space, so names must not be trimmed before they are compared.
  // Without the space the entry is not found, and the sample's own "Pad 3 – north" remains.
  it.each([
    ['with its trailing space', 'RefLocation ', 'stored'],
    ['without the trailing space', 'RefLocation', 'Pad 3 – north'],
  ])('find the reference location only under its exact name (%s)', (_, name, expected) => {
    const read = readWellData(doc(`<welldatas name="${name}" value="stored"/>`), current.wellData);
    expect(read.refLocation).toBe(expected);
  });

  // "Dec,25.5,," splits into the notation, 25.5 and two empty parts. There is no longitude entry,
  // yet its notation becomes Dec and its second and third fields are emptied; its first field
  // keeps the current value.
  it('switch the longitude notation with the latitude one; Dec empties the minutes and seconds', () => {
    const read = readWellData(
      doc('<welldatas name="latitude" value="Dec,25.5,,"/>'),
      current.wellData,
    );
    expect(read).toEqual({
      ...current.wellData,
      latitudeSelect: 'Dec',
      firstLatSection: '25.5',
      secondLatSection: '',
      thirdLatSection: '',
      longitudeSelect: 'Dec',
      secondLongSection: '',
      thirdLongSection: '',
    });
  });

  // Both notations start as Dec and the latitude entry switches both to DMS. The longitude's own
  // 4, 5 and 6 have to be applied after that, or the switch could overwrite them.
  it('set the stored longitude after the notation switch of the latitude', () => {
    const read = readWellData(
      doc(
        '<welldatas name="latitude" value="DMS,1,2,3"/><welldatas name="longitude" value="DMS,4,5,6"/>',
      ),
      { ...current.wellData, latitudeSelect: 'Dec', longitudeSelect: 'Dec' },
    );
    expect(read).toMatchObject({
      latitudeSelect: 'DMS',
      longitudeSelect: 'DMS',
      firstLongSection: '4',
      secondLongSection: '5',
      thirdLongSection: '6',
    });
  });

  it('ignore entries of other names', () => {
    const read = readIadc(
      doc('<iadcs name="Inner" value="x"/><iadcs name="Middle" value="y"/>'),
      current.iadc,
    );
    // `toEqual` would also fail on an added property, so this shows that "Middle" leaves no trace
    // in the result.
    expect(read).toEqual({ ...current.iadc, inner: 'x' });
  });
});

describe('sections read from the first element of each name', () => {
  // This reader gets no current values, so a missing torque element leaves nothing to fall back
  // on: both limits and the unit in `torque` become empty strings.
  it('empty every field of a missing element, its unit included', () => {
    const read = readMechanical(
      doc('<mechanicalparams><WOB min="5" max="9" unit="T"/></mechanicalparams>'),
    );
    expect(read).toMatchObject({ wobMin: '5', wobMax: '9', wob: 'T' });
    expect(read).toMatchObject({ torqueMin: '', torqueMax: '', torque: '' });
  });

  // The opposite of entries read by name, where the later one wins: here `wobMin` is 1, not 2. The
  // elements are also found without their `mechanicalparams` parent, and the space before the
  // equals sign after `Rotating` does not stop its 7 from being read.
  it('take the first of two elements of a name', () => {
    const read = readMechanical(
      doc('<WOB min="1"/><WOB min="2"/><Distance Rotating ="7" sliding="8"/>'),
    );
    expect(read).toMatchObject({ wobMin: '1', distmin: '7', distMax: '8' });
  });
});

describe('repeated groups', () => {
  // Only the first two comma-separated parts count: "Mpa,1,2" gives the unit Mpa and the strength
  // 1, and the 2 is dropped. Text without a comma is all unit.
  it.each([
    ['Mpa,150', 'Mpa', '150'],
    ['kpsi', 'kpsi', ''],
    ['Mpa,1,2', 'Mpa', '1'],
    ['', '', ''],
  ])('split an environment UCS %j at its first comma', (stored, unit, ucs) => {
    const [row] = readGeoMechanical(
      doc(`<environments><environment name="ucsSelect" value="${stored}"/></environments>`),
    );
    expect(row).toMatchObject({ ucsSelect: unit, ucs });
  });

  // Rows do not inherit from each other: the second has only `rpm`, so its `formation` is empty
  // and not "A".
  it('rebuild one row per environments; missing entries give no value, other names are ignored', () => {
    const rows = readGeoMechanical(
      doc(
        '<geoMechanicalParams><environments><environment name="formation" value="A"/>' +
          '<environment name="colour" value="red"/></environments><environments>' +
          '<environment name="rpm" value="90"/></environments></geoMechanicalParams>',
      ),
    );
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ formation: 'A', rpm: '', lithology: '', ucsSelect: '' });
    expect(rows[0]).not.toHaveProperty('colour');
    expect(rows[1]).toMatchObject({ formation: '', rpm: '90' });
  });

  // Numbers stay text, so "8.500" and "1.20" keep their trailing zeros, and the total of 9 is
  // taken from the attribute, not worked out from the length. The absent `id` becomes an empty
  // string.
  it('take the components as stored and the unit of the first bhaitems', () => {
    const read = readBha(
      doc(
        '<bhaitems lengthunit="m"><bhaitem name="Bit" od="8.500" length="1.20"  total="9" /></bhaitems>' +
          '<bhaitems lengthunit="ft"></bhaitems>',
      ),
    );
    expect(read).toEqual({
      addedComponentsUnits: 'm',
      items: [{ name: 'Bit', od: '8.500', id: '', length: '1.20', total: '9' }],
    });
    // With no `bhaitems` element the result is still a complete object, so callers need no check
    // for a missing list.
    expect(readBha(doc(''))).toEqual({ addedComponentsUnits: '', items: [] });
  });

  // Of two `comments` elements the first is taken. White space between the pictures yields no
  // extra paths, and each path is kept exactly as written, with its inner space or its file
  // prefix.
  it('read the comment with its entities and line feeds, and the pictures in order', () => {
    const d = doc(
      '<comments>a &amp; b\nc</comments><comments>later</comments><pictures> <picture>/p 1.jpg</picture> <picture>file:///q.jpg</picture> </pictures>',
    );
    expect(readComments(d)).toBe('a & b\nc');
    expect(readPictures(d)).toEqual(['/p 1.jpg', 'file:///q.jpg']);
    expect(readComments(doc(''))).toBe('');
  });

  // The grid has a fixed shape of 16 blades on each side even when the document holds no grading
  // at all. Cutters are numbered from 1, so index 14 carries number "15".
  it('give every blade without cutters 15 default cutters', () => {
    const grid = readDetailedDullGrading(doc(''));
    expect(grid.front).toHaveLength(16);
    expect(grid.secondary).toHaveLength(16);
    for (const blade of [...grid.front, ...grid.secondary]) expect(blade).toEqual(defaultBlade());
    expect(defaultBlade()[14]).toEqual({
      number: '15',
      grade: '0',
      characteristic: 'N/A',
      repair: 'N/A',
    });
  });

  // Defaults replace only a blade with no cutters; they neither cut nor pad a stored one. Here 18
  // numbered cutters and one without a number give 19.
  it('keep the stored cutters of a blade, in their order and as stored', () => {
    const cutters = Array.from(
      { length: 18 },
      (_, i) => `<cutter number="${i + 1}" grade="${i % 9}" characteristic="BT" repair="X" />`,
    );
    const grid = readDetailedDullGrading(
      doc(
        `<detailedDullGrading><frontPDC><blade5> \n</blade5></frontPDC><secPDC><blade5> \n${cutters.join(' \n')}` +
          '<cutter grade="3"/></blade5></secPDC></detailedDullGrading>',
      ),
    );
    // `blade5` is index 4. Its front element holds only white space, which counts as having no
    // cutters.
    expect(grid.front[4]).toEqual(defaultBlade());
    expect(grid.secondary[4]).toHaveLength(19);
    // The cutter at index 17 was written with number 17 + 1 = 18 and grade 17 % 9 = 8.
    expect(grid.secondary[4]?.[17]).toEqual({
      number: '18',
      grade: '8',
      characteristic: 'BT',
      repair: 'X',
    });
    // Missing attributes of a stored cutter become empty strings, not the "N/A" of a default
    // cutter.
    expect(grid.secondary[4]?.[18]).toEqual({
      number: '',
      grade: '3',
      characteristic: '',
      repair: '',
    });
    expect(grid.secondary[3]).toEqual(defaultBlade());
  });
});

describe('readReportValues', () => {
  it('reads a full report back to the values it was written from', () => {
    const values = fullReportValues();
    // Makes sure the fixture really contains a front cutter without a number, so the round trip
    // below covers that case.
    expect(values.detailedDullGrading.front[4]?.[2]?.number).toBe('');
    // Reading over an empty form means a value lost on the way cannot be filled in from the
    // current values and go unnoticed.
    const read = readReportValues(readDocument(createXML(values)), emptyReportValues());
    expect(read).toEqual(values);
  });

  // This round trip is not exact: blades with no cutters come back as default blades, and the
  // second cutter of the second secondary blade comes back as `defaultCutter(2)`.
  it('reads a filled report back, with defaults in its empty blades and its unnumbered secondary cutters', () => {
    const values = sampleReportValues();
    const read = readReportValues(readDocument(createXML(values)), emptyReportValues());
    const { front, secondary } = values.detailedDullGrading;
    expect(read).toEqual({
      ...values,
      detailedDullGrading: {
        // The front cutter without a number keeps its own values.
        front: front.map((blade) => (blade.length ? blade : defaultBlade())),
        secondary: secondary.map((blade, i) =>
          i === 1 ? [blade[0], defaultCutter(2)] : blade.length ? blade : defaultBlade(),
        ),
      },
    });
  });

  // The current form is filled on purpose: only then can kept sections be told apart from emptied
  // ones.
  it('reads an empty document: sections by name keep the form, the others are emptied', () => {
    const current = sampleReportValues();
    const read = readReportValues(readDocument(''), current);
    expect(read.drillBit).toEqual(current.drillBit);
    expect(read.wellData).toEqual(current.wellData);
    expect(read.applicationContext).toEqual(current.applicationContext);
    expect(read.iadc).toEqual(current.iadc);
    // Checking every value, without naming fields, also covers a field added to these sections
    // later.
    expect(Object.values(read.runAverage).every((v) => v === '')).toBe(true);
    expect(Object.values(read.hydraulics).every((v) => v === '')).toBe(true);
    expect(Object.values(read.downhole).every((v) => v === '')).toBe(true);
    expect(Object.values(read.runEvaluation).every((v) => v === '')).toBe(true);
    expect(read).toMatchObject({ geoMechanical: [], comments: '', pictures: [] });
    expect(read.bha).toEqual({ addedComponentsUnits: '', items: [] });
  });
});
