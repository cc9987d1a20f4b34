// The delivery notes of the receipt and invoicing lists: their goods tables, amounts and card.
export { default as DeliveryGoods } from './DeliveryGoods.vue'
export { default as DeliveryNoteCard } from './DeliveryNoteCard.vue'
export * from './noteAmounts'
export { default as FloatEvaluate, type EvaluationForm } from './FloatEvaluate.vue'
export { useStoredEvaluation } from './useStoredEvaluation'
export { default as NoteCardFrame } from './NoteCardFrame.vue'
export { default as SelectionBar } from './SelectionBar.vue'
