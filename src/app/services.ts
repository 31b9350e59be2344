import type { EpisodeRow } from '../providers/episodes/episode-catalogue';
import type { Services } from '../ui/services';
import { createFirstServices, type FirstParts } from './first-services';
import { createLaterServices, type LaterParts } from './later-services';

export type PlatformParts = FirstParts & LaterParts;

/** Every service at once, on the app's own wiring: what the app has once its later part has loaded. */
export function createServices(parts: PlatformParts, catalogue?: readonly EpisodeRow[]): Services {
  const later = createLaterServices(parts, catalogue);
  return Object.assign(
    createFirstServices(parts, () => Promise.resolve(later)),
    later,
  );
}
