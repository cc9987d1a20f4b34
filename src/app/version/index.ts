export {
  checkVersionUpdate,
  showUpdateModal,
  applyUpdate,
  appStoreUrl,
  isNewerBuild,
  updateDialogs,
  type AppVersion,
  type PlatformCode,
  type VersionCallback,
} from './update'
export { default as UpdateDialogs } from './UpdateDialogs.vue'
