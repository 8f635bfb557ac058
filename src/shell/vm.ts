// The root model: page models, application state, the current screen and the one popup.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { Platform } from '../platform/ports';
import { BackButton } from './backButton';
import { Frame } from './frame';
import { KeyValues } from '../platform/keys';
import type { MasterData } from './masterData';
import { generateNewReport, type ShowLater } from './newReport';
import { PdfReport } from './pdfReport';
import {
  HomePageModel,
  SettingsPageModel,
  type PageModel,
  type SectionIdentity,
  type SectionPageModel,
} from './pageModel';
import { isSectionPage, type ScreenId, type SectionPageId } from './screens';
import type { PagesHost } from './pagesHost';
import { Popups } from './popups';
import type { SectionContext } from './sectionContext';
import { ReportRestore } from './restore';
import type { Savepoints } from './savepoints/savepoints';
import { SavingIndicator } from './saving';
import type { ReportServices } from './services';
import { createAppState, type AppState } from './state';

/** A screen's reactions to a screen change, in the order the shell calls them. */
export type ScreenModel = Pick<PageModel, 'firstBuild' | 'beforeShow' | 'show' | 'LoadData'>;

/** What the shell knows of the page models the app makes, by screen id: one for each section
 * page, and My Reports'. */
export type ShellPages = { [Id in SectionPageId]: SectionPageModel } & {
  myReportsPage: ScreenModel;
};

/** The app's page models by screen id, each with its own type. The app fills this in where it
 * puts its pages together (src/sections/pageTypes.ts); the shell itself knows only `ShellPages`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface AppPageModels {}

/** Every page model, as the shell sees it and with its own type. */
export type Pages = ShellPages & AppPageModels;

export type { PagesHost } from './pagesHost';

export interface VMOptions {
  platform: Platform;
  keys: KeyValues;
  /** The section pages in their fixed order: each page's row and its restore flags. */
  sections: readonly SectionIdentity[];
  /** Creates the page models, one for each of `sections` and My Reports' (sections do not
   * belong to the shell). */
  createPages: (host: PagesHost, vm: VM) => Pages;
  /** The report store's operations; created once the VM exists because writes read the form. */
  createServices: (vm: VM) => ReportServices;
  /** Savepoints of unsaved work; without them nothing is kept between writing moments. */
  createSavepoints?: (vm: VM) => Savepoints | null;
}

export class VM {
  readonly platform: Platform;
  readonly keys: KeyValues;
  readonly clock: Platform['clock'];
  readonly popups: Popups;
  /** "Saving…" while a write takes long. */
  readonly saving: SavingIndicator;
  readonly state: AppState;
  readonly masterData: ShallowRef<MasterData> = shallowRef({});
  readonly current: Ref<ScreenId> = ref('home');
  /** Screens built so far (a screen is built when it is first shown). */
  readonly built = reactive(new Set<ScreenId>(['home']));
  /** The report number shown in the header of every section page. */
  readonly headerReportNumber = ref('');
  /** The name of the report the form holds when it was deleted on My Reports meanwhile: its
   * pages say so, and nothing typed there is kept unless it is saved under a new name. */
  readonly deletedReport = ref<string | null>(null);
  /** Key of the last section page shown. */
  LastPageVisited = '';
  /** Whether any screen change happened since start-up (the back button asks). */
  screenChanged = false;
  /** Asks the view to take the focus off the given fields (closes the on-screen keyboard). */
  readonly focusLoss = shallowRef<{ ids: string[] } | null>(null);

  readonly HomePage: HomePageModel;
  /** The settings screen binds to the service centre itself; its model only takes part in the
   * screen changes. */
  readonly settingsPage: SettingsPageModel;
  private readonly pages: Pages;
  /** What every section page uses of the app. */
  readonly sectionContext: SectionContext;
  readonly sections: SectionPageModel[];
  readonly restore: ReportRestore;
  readonly frame: Frame;
  readonly backButton: BackButton;
  readonly pdf: PdfReport;
  readonly services: ReportServices;
  readonly savepoints: Savepoints | null;

  constructor(options: VMOptions) {
    this.platform = options.platform;
    this.keys = options.keys;
    this.clock = options.platform.clock;
    this.popups = new Popups(this.clock);
    this.saving = new SavingIndicator(this.clock);
    this.state = createAppState(options.sections.flatMap((s) => s.restoreFlags));
    this.HomePage = new HomePageModel();
    this.settingsPage = new SettingsPageModel(this);
    this.sectionContext = this.createSectionContext();
    this.pages = options.createPages(this.sectionPagesHost(), this);
    this.sections = options.sections.map((s) => this.section(s.page.id));
    // The services and savepoints come last (they read the form): the pieces read them when
    // a tap or a write needs them.
    const services = () => this.services;
    this.restore = new ReportRestore({
      keys: this.keys,
      state: this.state,
      clock: this.clock,
      popups: this.popups,
      get services() {
        return services();
      },
      current: this.current,
      sections: this.sections,
      headerReportNumber: this.headerReportNumber,
      deletedReport: this.deletedReport,
      leaveReport: () => this.savepoints?.leaveReport(),
      reportOpened: (name, stored) => this.savepoints?.reportOpened(name, stored),
    });
    this.pdf = new PdfReport({
      keys: this.keys,
      headerReportNumber: this.headerReportNumber,
      popups: this.popups,
      restore: this.restore,
      sections: this.sections,
      platform: this.platform,
    });
    this.frame = new Frame({
      popups: this.popups,
      saving: this.saving,
      get services() {
        return services();
      },
      keys: this.keys,
      clock: this.clock,
      device: this.platform.device,
      current: this.current,
      show: (screen) => this.show(screen),
      section: (id) => this.section(id),
      sections: this.sections,
      headerReportNumber: this.headerReportNumber,
      deletedReport: this.deletedReport,
      restore: this.restore,
      pdf: this.pdf,
      reportNumbered: (name) => this.savepoints?.reportNumbered(name),
      loseFocus: (ids) => this.loseFocus(ids),
    });
    this.backButton = new BackButton({
      screenChanged: () => this.screenChanged,
      device: this.platform.device,
      keys: this.keys,
      current: this.current,
      show: (screen) => this.show(screen),
      settingsBack: () => this.settingsPage.back(),
      frame: this.frame,
      popups: this.popups,
    });
    this.services = options.createServices(this);
    this.savepoints = options.createSavepoints?.(this) ?? null;
  }

  /** The page model of a screen, with its own type. */
  page<Id extends keyof AppPageModels>(id: Id): AppPageModels[Id] {
    return this.pages[id];
  }

  section(id: SectionPageId): SectionPageModel {
    return this.pages[id];
  }

  model(id: ScreenId): ScreenModel {
    if (id === 'home') return this.HomePage;
    if (id === 'myReportsPage') return this.pages.myReportsPage;
    if (id === 'settingsPage') return this.settingsPage;
    return this.section(id);
  }

  /** A screen change: first build (once), before show, show, then LoadData. `opening`: the
   * drill bit page shows an opened report, so the home screen before it numbers no new one. */
  show(target: ScreenId, { opening = false }: { opening?: boolean } = {}): void {
    const from = this.current.value;
    const model = this.model(target);
    if (target !== from) this.popups.screenChanged();
    if (!this.built.has(target)) {
      this.built.add(target);
      model.firstBuild();
    }
    if (target === 'drillBitPage' && from === 'home' && !opening) this.frame.numberNewReport();
    model.beforeShow(from);
    this.current.value = target;
    this.screenChanged = true;
    this.savepoints?.pageChanged(target);
    if (isSectionPage(target)) this.frame.onSectionShow(target, from);
    model.show(from);
    model.LoadData();
  }

  /** Generate new report, then the drill bit page (see `generateNewReport` for `showLater`). */
  generateNewReport(showLater?: ShowLater): void {
    generateNewReport(
      {
        leaveReport: () => this.savepoints?.leaveReport(),
        restore: this.restore,
        keys: this.keys,
        state: this.state,
        sections: this.sections,
        emptyNameFields: () => this.frame.emptyNameFields(),
        current: this.current,
        show: (screen) => this.show(screen),
      },
      showLater,
    );
  }

  private createSectionContext(): SectionContext {
    // The restore is made after the pages; the pages reach it only once they are used.
    const restore = (): ReportRestore => this.restore;
    return {
      popups: this.popups,
      clock: this.clock,
      logger: this.platform.logger,
      masterData: () => this.masterData.value,
      keys: { get: (key) => this.keys.get(key) },
      restore: {
        onShow: (page: SectionPageModel) => restore().onSectionShow(page),
        pending: (page: SectionPageModel) => restore().pending(page),
        take: (page: SectionPageModel) => restore().take(page),
      },
      loseFocus: (ids) => this.loseFocus(ids),
      pageShown: (entry) => {
        this.LastPageVisited = entry;
      },
    };
  }

  private sectionPagesHost(): PagesHost {
    const { platform, state } = this;
    return {
      context: this.sectionContext,
      osVersion: () => platform.device.osVersion(),
      currentScreen: () => this.current.value,
      panel: {
        highlight: (entry) => {
          this.frame.panel.highlighted = entry;
        },
        closeIfNarrow: () => this.frame.closePanelIfNarrow(),
      },
      files: platform.files,
      pictures: platform.pictures,
      picturePaths: state,
      geolocation: platform.geolocation,
      newReport: state,
    };
  }

  loseFocus(ids: string[]): void {
    this.focusLoss.value = { ids };
  }
}
