import React from 'react';
import { DataTable } from 'react-native-paper';
import { usePalette } from '../theme';
import { Txt } from '../ui/Txt';
import { pageCount, pageLabel } from './paging';

export interface PageFooterProps {
  /** Zero-based. */
  page: number;
  pageSize: number;
  total: number;
  onPageChange: (page: number) => void;
  testID?: string;
}

/** The paged lists' footer: "8-14 of 23" with the previous and next page buttons. */
export function PageFooter({ page, pageSize, total, onPageChange, testID = 'page-footer' }: PageFooterProps) {
  // The kit dims its label; drawn in the palette's secondary text it reads on the list's grey ground.
  const palette = usePalette();
  return (
    <DataTable.Pagination
      testID={testID}
      page={page}
      numberOfPages={pageCount(total, pageSize)}
      onPageChange={onPageChange}
      label={
        <Txt size={12} color={palette.subText}>
          {pageLabel(page, pageSize, total)}
        </Txt>
      }
    />
  );
}
