export * from './chip_size';
export * from './HarvixFilterChip';
