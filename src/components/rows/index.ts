export { EmptyListText } from './EmptyListText';
export { ListRow, type ListRowProps, type RowAction } from './ListRow';
export { RecordList, useListContentStyle, useRecordList } from './RecordList';
export { ShortcutRow, type ShortcutRowProps } from './ShortcutRow';
export { type RowActions, useRowActions } from './useRowActions';
