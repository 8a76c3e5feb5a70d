export { ListRow, type ListRowProps } from './ListRow';
export { useRowActions, type RowActions } from './useRowActions';
export { RecordList, useListContentStyle, useRecordList } from './RecordList';
