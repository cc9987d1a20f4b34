import { defineAsyncComponent, type Component } from 'vue'

// The PDF float is built with the document viewers; until its file exists PDF rows only report the tap.
const loaders = import.meta.glob<{ default: Component }>('../pdfView/pdfViewModel.vue')
const load = loaders['../pdfView/pdfViewModel.vue']

/** The PDF float (props `url`, event `update:url`), loaded on first use; null while it is not built. */
export const pdfFloat: Component | null = load ? defineAsyncComponent(load) : null
