import { browserImagePicker } from './camera';
import { browserConnectivity } from './connectivity';
import { browserCredentials } from './credentials';
import { runtimeDevice } from './device';
import type { DeviceServices } from './index';
import { lazy } from './lazy';
import type { LocalNotifications } from './localNotifications';
import type { LocationService } from './location';
import { webPreferences } from './preferences';
import { browserScanner } from './scanner';
import type { PrintShare } from './share';
import { browserUrlOpener } from './urlOpener';

/**
 * The web build's device services. Start-up and the sign-in page need only preferences,
 * credentials, connectivity and the device; the services that later screens use load with their
 * first call. The URL opener and the image picker stay: browsers open a tab or a file chooser only
 * within the tap that asks, which a module fetch in between could outlast.
 */
export function webServices(): DeviceServices {
  const location = lazy(() => import('./location').then((m) => m.browserLocation));
  const printShare = lazy(() => import('./share').then((m) => m.browserPrintShare));
  const notes = lazy(() => import('./localNotifications').then((m) => m.browserLocalNotifications()));
  const lazyLocation: LocationService = {
    permissionStatus: () => location.use((l) => l.permissionStatus()),
    requestPermission: () => location.use((l) => l.requestPermission()),
    serviceEnabled: () => location.use((l) => l.serviceEnabled()),
    requestService: () => location.use((l) => l.requestService()),
    currentPosition: () => location.use((l) => l.currentPosition()),
    watch: (onPosition) => location.subscribe((l) => l.watch(onPosition)),
  };
  const lazyPrintShare: PrintShare = {
    present: (job) => printShare.use((p) => p.present(job)),
  };
  const lazyNotifications: LocalNotifications = {
    init: (onTap) => notes.subscribe((n) => n.init(onTap)),
    show: (note) => notes.use((n) => n.show(note)),
  };
  return {
    preferences: webPreferences(),
    credentials: browserCredentials(),
    connectivity: browserConnectivity,
    device: runtimeDevice,
    urlOpener: browserUrlOpener,
    imagePicker: browserImagePicker,
    scanner: browserScanner,
    location: lazyLocation,
    printShare: lazyPrintShare,
    localNotifications: lazyNotifications,
  };
}
