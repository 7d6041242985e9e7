import { deviceLinks } from '../../core/platform/DeviceLinks';
import { guardLinks, type LinkOpener } from '../../core/platform/LinkOpener';
import { showSystemChoice } from '../../core/platform/SystemAlert';
import type { ShowToast } from '../../core/ShowToast';
import type { IndicatorHub } from '../../hubs/IndicatorHub';

export const UPDATE_FAILED = "Update failed. We'll try again later.";

/**
 * Offers the store's newer version when the indicator hub says one is due (it lets the offer come
 * at most every three days). "Update" opens the store page; a page that cannot be opened is
 * reported, and the offer comes again when the hub next allows it.
 */
export function checkForUpdate(
  indicatorHub: Pick<IndicatorHub, 'shouldShowUpdateDialog' | 'getAppStoreUrl'>,
  showToast: Pick<ShowToast, 'error'>,
  links: LinkOpener = guardLinks(deviceLinks),
): void {
  if (!indicatorHub.shouldShowUpdateDialog()) return;
  showSystemChoice(
    'Update Vezuvo',
    'Update now to get the latest features on Vezuvo',
    'Cancel',
    'Update',
    () => {
      links.openURL(indicatorHub.getAppStoreUrl()).catch(() => showToast.error(UPDATE_FAILED));
    },
  );
}
