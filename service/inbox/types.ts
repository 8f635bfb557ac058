// What the inbox API answers (see service/src/inbox).
export type ReviewState = 'new' | 'read' | 'reviewed';

export interface InboxRow {
  id: string;
  reportName: string;
  well: string;
  rig: string;
  bitSize: string;
  bitType: string;
  serialNumber: string;
  runInDate: string;
  iadcCode: string;
  engineer: string;
  receivedAt: string;
  state: ReviewState;
  readProblem: string | null;
  earlier: number;
}

export interface InboxPage {
  rows: InboxRow[];
  total: number;
  page: number;
  pageSize: number;
}

export interface ReportDetail extends InboxRow {
  sender: string;
  files: { name: string; role: 'document' | 'picture'; size: number; sha256: string }[];
  versions: { id: string; receivedAt: string; supersededBy: string | null }[];
}

export interface WearCell {
  list: 'front' | 'secondary';
  blade: number;
  position: number;
  meanGrade: number;
  cutters: number;
}

export interface FleetWear {
  reports: number;
  cells: WearCell[];
  characteristics: { code: string; count: number }[];
  reasonsPulled: { code: string; count: number }[];
  points: {
    id: string;
    reportName: string;
    meanGrade: number;
    footage: number | null;
    footageUnit: string;
    hours: number | null;
  }[];
}

export type Filters = Record<string, string>;
