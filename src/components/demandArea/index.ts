export { default as DemandAreaTabs } from './DemandAreaTabs.vue'
export {
  DEMAND_AREA_PAGES,
  DEMAND_AREA_TABS,
  type DemandAreaPage,
  type DemandAreaTab,
  type DemandAreaTabRecord,
} from './demandAreaTabs'
