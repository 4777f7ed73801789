// Apart from the app's pictures, which the start chunk holds: only the screens ask this.
import { APP_IMAGES } from './app-images.ts';

/** Whether a picture address is the stand-in of a member or car without a picture. */
export function isAvatarStandIn(address: string): boolean {
  return address === APP_IMAGES.avatar;
}
