// What the inbox API answers: the service's own types (service/src/inbox), taken as types only,
// so the page and the service never disagree and no service code comes into the page.
export type { ReviewState } from '../src/inbox/filters';
export type { InboxPage, InboxRow, ReportDetail } from '../src/inbox/queries';
export type { FleetWear, WearCell } from '../src/inbox/wear';

export type Filters = Record<string, string>;
