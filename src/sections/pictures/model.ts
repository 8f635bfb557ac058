// Pictures: up to four pictures of the bit, each stored by the app at once, in the order they
// were added. The page's list and the two path lists of the application state change together.
import { reactive } from 'vue';
import type {
  FileSystemPort,
  PickedPicture,
  PictureSourcePort,
  TimerHandle,
} from '../../platform/ports';
import type { ReportDocument } from '../../report/document/markup';
import { readPictures } from './document';
import type { ReportValues } from '../reportValues';
import { SectionPageModel, type SectionIdentity } from '../../shell/pageModel';
import { fileAddress } from '../../storage/email';
import type { SectionContext } from '../../shell/sectionContext';
import { PictureStore } from './store';
import { replaceAll } from '../lists';

export const PICTURES_TOOLTIP = 'tooltipPictures';
export const MAX_PICTURES = 4;
export const UPLOADED_TEXT = 'Successfully uploaded';
export const LIMIT_TEXT = 'Only Four pictures are allowed';
export const NOT_STORED_TEXT = 'The picture could not be saved on the device';
/** How long a press lasts before it marks the picture. */
export const HOLD_MS = 500;

export interface PictureItem {
  readonly key: number;
  readonly path: string;
  /** What the view shows; null until it is known, and when the picture cannot be loaded. */
  src: string | null;
  /** The picture could not be loaded (it still counts, and is still written and mailed). */
  missing: boolean;
  marked: boolean;
}

/** The report's picture paths, and beside each the address the mail attaches it from. */
export interface PicturePaths {
  imagePathArray: string[];
  imagePathArrayPic: string[];
}

/** What the pictures page uses of the app beside the shared context. */
export interface PicturesNeeds {
  readonly files: FileSystemPort;
  readonly pictures: PictureSourcePort;
  readonly paths: PicturePaths;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export class PicturesPageModel extends SectionPageModel<'pictures'> {
  /** The picture list on the page, in the order of `imagePathArray`. */
  readonly items: PictureItem[] = reactive([]);
  private readonly store: PictureStore;
  private nextKey = 0;
  /** Pictures on their way into storage: they count against the limit already. */
  private storing = 0;
  /** Changes whenever the list is replaced, so an answer for an earlier report is dropped. */
  private generation = 0;
  private holdTimer: TimerHandle | null = null;

  constructor(
    context: SectionContext,
    section: SectionIdentity<'pictures'>,
    private readonly needs: PicturesNeeds,
  ) {
    super(context, section);
    this.store = new PictureStore(needs.files, context.clock);
  }

  /** The number of pictures the report holds. */
  get count(): number {
    return this.items.length;
  }

  /** "Add Pictures": the source opens whatever the count; its answer is held against the
   * limit when it arrives. */
  async addPicture(): Promise<void> {
    const { logger } = this.context;
    const generation = this.generation;
    let picked: PickedPicture;
    try {
      picked = await this.needs.pictures.pick();
    } catch (error) {
      logger.error('Failed because: ' + messageOf(error));
      return;
    }
    if (generation !== this.generation) {
      logger.log('A picture for an earlier report was dropped');
      return;
    }
    await this.addPicked(picked);
  }

  /** Keeps a picture handed over by the source (also one the camera hands back after the
   * system ended the app), within the limit. */
  async addPicked(picked: PickedPicture): Promise<void> {
    const { logger } = this.context;
    const generation = this.generation;
    if (this.count + this.storing >= MAX_PICTURES) {
      this.tooltip(LIMIT_TEXT);
      return;
    }
    this.storing += 1;
    let path: string;
    try {
      path = await this.store.keep(picked);
    } catch (error) {
      logger.error('Failed because: ' + messageOf(error));
      if (generation === this.generation) this.tooltip(NOT_STORED_TEXT);
      return;
    } finally {
      this.storing -= 1;
    }
    if (generation !== this.generation) return;
    this.append(path);
    this.tooltip(UPLOADED_TEXT);
  }

  private tooltip(message: string): void {
    this.popups.open(PICTURES_TOOLTIP, { message, centred: true });
  }

  /** Adds one picture to the end of all three lists. */
  private append(path: string): void {
    const state = this.needs.paths;
    state.imagePathArray.push(path);
    state.imagePathArrayPic.push(fileAddress(path));
    this.items.push({ key: this.nextKey++, path, src: null, missing: false, marked: false });
    const item = this.items[this.items.length - 1];
    if (item) void this.loadPicture(item);
  }

  private async loadPicture(item: PictureItem): Promise<void> {
    try {
      item.src = await this.needs.files.displayAddress(item.path);
    } catch (error) {
      item.missing = true;
      // Text only: the browser's console keeps what it was given, and this runs at every
      // opening of a report whose picture is gone.
      this.context.logger.error(
        `The picture could not be loaded: ${item.path} (${messageOf(error)})`,
      );
    }
  }

  // Marking: a press held for HOLD_MS marks the picture; a shorter one leaves it as it is.

  pressStart(index: number): void {
    this.pressEnd();
    this.holdTimer = this.context.clock.setTimeout(() => {
      this.holdTimer = null;
      this.hold(index);
    }, HOLD_MS);
  }

  pressEnd(): void {
    if (this.holdTimer === null) return;
    this.context.clock.clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  /** Marks the picture for deletion (a mark is not taken back on the page). */
  hold(index: number): void {
    const item = this.items[index];
    if (item) item.marked = true;
  }

  /** The delete button of the header: removes the marked pictures from all three lists. The
   * stored files stay, since a copy of the report may still list them. */
  deleteMarked(): void {
    if (!this.items.some((item) => item.marked)) return;
    const state = this.needs.paths;
    const kept = (_: unknown, i: number) => this.items[i]?.marked !== true;
    state.imagePathArray = state.imagePathArray.filter(kept);
    state.imagePathArrayPic = state.imagePathArrayPic.filter(kept);
    const remaining = this.items.filter((item) => !item.marked);
    replaceAll(this.items, remaining);
  }

  /** Empties the page's list and drops the marks and any answer still on its way. */
  private clear(): void {
    this.pressEnd();
    this.generation += 1;
    this.items.splice(0);
  }

  /** Generate new report (the path lists of the application state are emptied by the shell). */
  override reset(): void {
    this.clear();
  }

  documentValues(): ReportValues['pictures'] {
    return [...this.needs.paths.imagePathArray];
  }

  valuesFromDocument(doc: ReportDocument): ReportValues['pictures'] {
    return readPictures(doc);
  }

  /** The pictures of the opened report, all of them, even beyond the limit. */
  fill(doc: ReportDocument): void {
    this.clear();
    this.needs.paths.imagePathArray = [];
    this.needs.paths.imagePathArrayPic = [];
    for (const path of readPictures(doc)) this.append(path);
  }
}
