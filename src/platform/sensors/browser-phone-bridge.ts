import type { PhoneBridge } from '../bridge-services';
import { CameraBarcodeScanner } from './camera-barcode-scanner';
import { DeviceMotionGyroscope } from './device-motion-gyroscope';
import { DeviceMotionPermission } from './device-motion-permission';
import { DeviceMotionShakeDetector } from './device-motion-shake-detector';
import { WebAudioSoundLevelMeter } from './web-audio-sound-level-meter';

/**
 * The phone features over browser APIs. Creating them asks for nothing and
 * listens to nothing: each opens its sensor on first use, so a desktop that
 * never plays the phone way never sees a prompt. The orientation service is
 * not among them: start-up needs it before any of these is loaded.
 */
export function createPhoneBridge(): Omit<PhoneBridge, 'orientation'> {
  return {
    meter: new WebAudioSoundLevelMeter(),
    shake: new DeviceMotionShakeDetector(),
    gyroscope: new DeviceMotionGyroscope(),
    scanner: new CameraBarcodeScanner(),
    motionPermission: new DeviceMotionPermission(),
  };
}
