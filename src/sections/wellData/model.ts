// Well data: where the bit ran. Latitude and longitude are entered in DMS over three cells or
// in decimal degrees in the first cell; the latitude notation switches both coordinates.
import { reactive } from 'vue';
import type { GeolocationPort } from '../../platform/ports';
import type { ReportDocument } from '../../report/document/markup';
import { readWellData } from './document';
import type { WellDataValues } from './document';
import { emptyWellDataValues } from './document';
import { FieldRunner } from '../../report/rules/runner';
import { SectionPageModel, type SectionIdentity } from '../../shell/pageModel';
import type { SectionContext } from '../../shell/sectionContext';
import {
  NOTATION_TOOLTIP,
  WELL_DATA_WARNING,
  wellDataFieldOrder,
  wellDataFields,
  wellDataSelects,
  wellDataWarning,
} from './fields';
import { LOCATION_POPUP, LocationFill } from './location';
import {
  enabledCells,
  isDecimal,
  nothingRemembered,
  rememberCell,
  showCellsFor,
  switchNotation,
  type CellFlags,
  type NotationState,
  type RememberedTexts,
} from './notation';

export class WellDataPageModel extends SectionPageModel<'wellData'> {
  protected override readonly selectLists: Record<string, string> = { ...wellDataSelects };
  /** Which minute and second cells are disabled and greyed (all of them in Dec). */
  readonly disabled: CellFlags = reactive(enabledCells());
  /** Kept for the whole run: neither a new report nor an opened one forgets them. */
  private readonly remembered: RememberedTexts = nothingRemembered();
  /** "Use my location" beside the coordinates. */
  readonly location: LocationFill;

  constructor(
    context: SectionContext,
    section: SectionIdentity<'wellData'>,
    geolocation: GeolocationPort,
  ) {
    super(context, section);
    this.location = new LocationFill({
      popups: context.popups,
      clock: context.clock,
      logger: context.logger,
      geolocation,
      isDecimal: () => isDecimal(this.values.latitudeSelect),
      type: (id, text) => this.typeInto(id, text),
      text: (id) => this.values[id] ?? '',
    });
    Object.assign(this.values, emptyWellDataValues());
    this.fields = new FieldRunner(
      this.fieldHost((id) => rememberCell(this.notation, id)),
      wellDataFields,
      wellDataWarning,
    );
  }

  private get notation(): NotationState {
    return { values: this.values, disabled: this.disabled, remembered: this.remembered };
  }

  override changed(id: string): void {
    if (id === 'latitudeSelect') switchNotation(this.notation, this.values.latitudeSelect);
  }

  /** Text put into a cell as the engineer's typing puts it, so the field rules run on it. */
  private typeInto(id: string, text: string): void {
    this.focus(id);
    this.values[id] = text;
    this.keyUp(id);
    this.leave(id);
  }

  /** The sign button beside a degree cell, for keypads that have no minus key. */
  flipSign(id: 'firstLatSection' | 'firstLongSection'): void {
    const text = this.values[id] ?? '';
    this.typeInto(id, text.startsWith('-') ? text.slice(1) : `-${text}`);
  }

  closeLocationMessage(): void {
    this.popups.close(LOCATION_POPUP);
  }

  openTooltip(): void {
    this.popups.open(NOTATION_TOOLTIP);
  }

  closeWarning(): void {
    this.popups.close(WELL_DATA_WARNING);
  }

  closeTooltip(): void {
    this.popups.close(NOTATION_TOOLTIP);
  }

  /** A new report: every field empty, Well Profile on its first entry, back in DMS with the
   * four cells enabled and empty. */
  override reset(): void {
    const fresh = emptyWellDataValues();
    for (const id of wellDataFieldOrder) {
      if (!Object.hasOwn(wellDataSelects, id)) this.values[id] = '';
    }
    this.resetSelects({
      wellProfile: fresh.wellProfile,
      latitudeSelect: fresh.latitudeSelect,
      longitudeSelect: fresh.longitudeSelect,
    });
    showCellsFor(this.disabled, this.values.latitudeSelect);
    this.location.forget();
  }

  documentValues(): WellDataValues {
    const values = {} as WellDataValues;
    for (const id of wellDataFieldOrder) values[id] = this.values[id] ?? '';
    return values;
  }

  valuesFromDocument(doc: ReportDocument): WellDataValues {
    const read = readWellData(doc, this.documentValues());
    for (const field of Object.keys(wellDataSelects) as (keyof WellDataValues)[]) {
      read[field] = this.restoredSelect(field, read[field]);
    }
    return read;
  }

  /** Sets every field in screen order. The stored latitude notation decides, before its cells
   * are set, whether the minute and second cells are enabled or disabled and greyed. */
  fill(doc: ReportDocument): void {
    this.location.forget();
    const read = readWellData(doc, this.documentValues());
    const hasLatitude = doc
      .each('welldatas')
      .some((entry) => doc.attr(entry, 'name') === 'latitude');
    for (const id of wellDataFieldOrder) {
      if (!Object.hasOwn(wellDataSelects, id)) {
        this.values[id] = read[id];
        continue;
      }
      this.setSelect(id, read[id]);
      if (id === 'latitudeSelect' && hasLatitude)
        showCellsFor(this.disabled, this.values.latitudeSelect);
    }
  }
}
