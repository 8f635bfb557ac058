// What the inbox table shows (filters, sort, page), kept while the reviewer opens a report and
// comes back.
import type { PaginationState, SortingState } from '@tanstack/vue-table';
import { reactive, ref } from 'vue';
import type { ReviewState } from './types';

export const stateLabels: Record<ReviewState, string> = {
  new: 'New',
  read: 'Read',
  reviewed: 'Reviewed',
};

export const inboxState = {
  filters: reactive<Record<string, string>>({}),
  sorting: ref<SortingState>([]),
  pagination: ref<PaginationState>({ pageIndex: 0, pageSize: 50 }),
};
