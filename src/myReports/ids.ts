// Element ids and texts of the My Reports screen and its popups.

export const ACTION_MENU = 'popupRightMyreports';
export const DELETE_SELECTION_POPUP = 'myReportsPopup';
export const DELETE_ONE_POPUP = 'myReportsPopupIndividual';
export const SAVE_AS_POPUP = 'popupSaveAsMyreports';
export const SAVE_AS_SUCCESS_POPUP = 'popupSaveAsMyreportsSuccess';
export const SAVE_AS_FAILURE_POPUP = 'popupSaveAsMyreportsFailure';
export const RENAME_POPUP = 'popupRenameMyreports';
export const RENAME_SUCCESS_POPUP = 'popupSaveAsRename';
export const RENAME_FAILURE_POPUP = 'popupDuplicate';
/** A copy, move, delete, mail or list read that did not land. */
export const OPERATION_FAILED_POPUP = 'popupMyReportsFailed';

export const SAVE_AS_FIELD = 'saveas_name_myReports';
export const RENAME_FIELD = 'rename_myReports';
export type NameFieldId = typeof SAVE_AS_FIELD | typeof RENAME_FIELD;

export const DELETE_WARNING_TEXT = "Deleted reports can't be recovered.Do you wish to continue";
export const SAVED_TEXT = 'Successfully saved with New Report Name under "MY REPORTS"';
export const RENAMED_TEXT = 'Successfully renamed with New Report Name under "MY REPORTS"';

export const SENT_MAIL_ICON = 'images/sentmail.png';
export const SAVED_ICON = 'images/save.png';

/** The list is rebuilt this long after an operation that changes the index. */
export const REBUILD_DELAY_MS = 3000;
/** A popup that follows a name comparison opens this long after it. */
export const OUTCOME_DELAY_MS = 500;
