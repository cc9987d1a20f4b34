// The entry imports this first, so that its requests go out before the rest of the app's code has evaluated
// (a quarter of a second on a slow phone): only the requests of a start-up page that gate its largest paint.
import { askBannersAtLaunch } from '@/components/homePanels/launchBanners'

askBannersAtLaunch()
