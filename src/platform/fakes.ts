/*
 * Gives unit tests a full set of in-memory device services and makes it the one `platform()`
 * returns. Code under test then reaches the fakes by its usual route, while the test scripts and
 * inspects them through the returned object.
 */
import { FakeImagePicker } from './camera';
import { FakeConnectivity } from './connectivity';
import { FakeCredentials } from './credentials';
import { FakeDevice } from './device';
import { installPlatform, type Platform } from './index';
import { FakeLocation } from './location';
import { FakeLocalNotifications } from './localNotifications';
import { FakePreferences } from './preferences';
import { HandlerPush } from './push';
import { FakeScanner } from './scanner';
import { FakePrintShare } from './share';
import { FakeUrlOpener } from './urlOpener';

/**
 * Narrows the services to their concrete classes, so a test can use what the plain interfaces
 * lack, such as `location.move` or `localNotifications.tap`, without a cast.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  credentials: FakeCredentials;
  connectivity: FakeConnectivity;
  push: HandlerPush;
  localNotifications: FakeLocalNotifications;
  device: FakeDevice;
  urlOpener: FakeUrlOpener;
  imagePicker: FakeImagePicker;
  location: FakeLocation;
  printShare: FakePrintShare;
  scanner: FakeScanner;
}

/** Installs fresh fakes of every device service (unit tests). */
export function installFakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    preferences: new FakePreferences(),
    credentials: new FakeCredentials(),
    connectivity: new FakeConnectivity(),
    push: new HandlerPush(() => 'fake-push-token'),
    localNotifications: new FakeLocalNotifications(),
    device: new FakeDevice(),
    urlOpener: new FakeUrlOpener(),
    imagePicker: new FakeImagePicker(),
    location: new FakeLocation(),
    printShare: new FakePrintShare(),
    scanner: new FakeScanner(),
  };
  // Replaces whatever was installed before and is not undone here, so a test that needs empty
  // records has to install again.
  installPlatform(fake);
  return fake;
}
