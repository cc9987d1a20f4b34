// A day chosen in a bottom sheet.
export { default as DayPickerPopup } from './DayPickerPopup.vue'
