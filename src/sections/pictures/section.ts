// The pictures section.
import type { SectionDescriptor } from '../descriptor';
import { PicturesPageModel } from './model';
import { emptyPicturesValues, readPictures, writePictures } from './document';

/**
 * `as const` keeps the key and page id as literal types while `satisfies` checks the object
 * against the descriptor. `position` places the section's text in the written document only, while
 * the pages follow the order of the section list.
 */
export const picturesSection = {
  page: {
    id: 'picturesPage',
    title: 'Pictures',
    entry: 'pictures',
    label: 'PICTURES',
    writes: 'both',
    panel: 'leftPanelPictures',
    actionMenu: 'popupRightPictures',
    saveAsPopup: 'popupSaveAsPictures',
    nameField: 'saveas_name_Pictures',
    saveAsSuccess: 'popupSaveAsPicturesSuccess',
    saveAsFailure: 'popupSaveAsPicturesFailure',
    saveExitPopup: 'SaveExitPopPictures',
    suffix: 'Pictures',
  },
  key: 'pictures',
  document: {
    position: 12,
    write: writePictures,
    read: readPictures,
    empty: emptyPicturesValues,
  },
  restoreFlags: ['picturesAutosave'],
  refill: { condition: 'opened', at: 'show' },
  // The model puts new arrays into `paths`, so it takes the object that holds them.
  create: (context, host): PicturesPageModel =>
    new PicturesPageModel(context, picturesSection, {
      files: host.files,
      pictures: host.pictures,
      paths: host.picturePaths,
    }),
  folder: 'pictures',
} as const satisfies SectionDescriptor<'pictures', PicturesPageModel>;
