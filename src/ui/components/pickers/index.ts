export * from './ruler_math';
export * from './RulerPicker';
export * from './CustomSlidingSelector';
export * from './region_language';
export * from './CalendarSheet';
export * from './DayPickerField';
export { mendDatetime } from './datetime_names';
