// Shared components. Pages register them under their own keys, e.g.
//   components: { searchGroup: FilterSearchHeader, pageTitle: PageTitle, orderGroup: OrderGroupNext }
// or, with <script setup>, import them under the name used in the template.
// The global classes of the goods-group tables, their tags and `transition-content` are in ./styles/index.css.
export { default as FileGroup } from './fileGroup/FileGroup.vue'
export { default as ListShow } from './fileGroup/ListShow.vue'
export { parseFileItems, isPdfAddress, FILE_PDF, FILE_PICTURE, type FileItem } from './fileGroup/fileItems'

export { default as TabHeader } from './pageHeader/TabHeader.vue'
export { default as FilterSearchHeader, type FilterValues } from './pageHeader/FilterSearchHeader.vue'
export { default as SearchBarHeader } from './pageHeader/SearchBarHeader.vue'
export { default as PageTitle } from './pageHeader/PageTitle.vue'

export { default as MyCheckbox } from './checkbox/MyCheckbox.vue'
export {
  default as Countdown,
  default as CountdownSimple,
  type CountdownFormat,
} from './countdown/Countdown.vue'
export { countdownSeconds, stoppedText } from './countdown/countdownTime'
/** Register it under a key other than `transition` or `BaseTransition`: Vue's compiler keeps both tags for itself. */
export { default as CollapseTransition } from './transition/CollapseTransition.vue'

export { default as OrderGroup } from './orderGroup/OrderGroup.vue'
export { default as OrderGroupNext } from './orderGroup/OrderGroupNext.vue'
export { groupTitle, groupRows, type GoodsGroupRow } from './orderGroup/goodsGroup'

export { DemandAreaTabs, DEMAND_AREA_TABS, type DemandAreaTab, type DemandAreaPage } from './demandArea'
