// The cancel sheets of the order pages (`floatCancel`): one component, opened by its stage's event.
//   <FloatCancel event="orderToBePaidCancel" @success="…" />  then  events.trigger('orderToBePaidCancel', record)
export { default as FloatCancel } from './FloatCancel.vue'
export { type CancelEvent, type CancellableOrder } from './cancelReasons'
