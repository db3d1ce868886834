import type { Platform } from '@/platform';
import type { Acceleration, ScanResult } from '@/platform/device';
import type { PushEvent } from '@/platform/push';

/** Beyond this acceleration (m/s², any axis, either sign) the device counts as shaken. */
const SHAKE_THRESHOLD = 14;

type OnError = (reason: unknown) => void;

/** The shared device functions: shake detection, barcode scanning and the second push service. No screen calls them yet. */
export function createDeviceFunctions(platform: Pick<Platform, 'motion' | 'shell' | 'scanner' | 'xgPush'>) {
  /** Watches the accelerometer every second; each shake vibrates 500 ms and calls `onShake`. Returns the stop. */
  function shakeManager(onShake: (reading: Acceleration) => void, onError: OnError): () => void {
    return platform.motion.watchAcceleration(
      1000,
      (reading) => {
        if (Math.abs(reading.x) > SHAKE_THRESHOLD || Math.abs(reading.y) > SHAKE_THRESHOLD || Math.abs(reading.z) > SHAKE_THRESHOLD) {
          platform.shell.vibrate(500);
          onShake(reading);
        }
      },
      onError,
    );
  }

  /** Opens the barcode scanner with the rear camera, in portrait, for QR and PDF417 codes. */
  function scanCodeManager(onResult: (result: ScanResult) => void, onError: OnError): void {
    platform.scanner
      .scan({
        preferFrontCamera: false,
        showFlipCameraButton: true,
        prompt: '请将设备摄像头对准二维码进行扫描操作！',
        formats: 'QR_CODE,PDF_417',
        orientation: 'portrait',
      })
      .then(onResult, onError);
  }

  const registrePushManager = {
    /** Asks the push plug-in for the device token. Without `onError` a device without the plug-in just gets no token. */
    registerPush(onToken: (token: string) => void, onError: OnError = () => {}): void {
      platform.xgPush.registerPush().then(onToken, onError);
    },
    /** Installs a handler for taps on the service's notices. */
    pushClick(handler: (notice: PushEvent) => void): void {
      platform.xgPush.onNoticeClick(handler);
    },
  };

  return { shakeManager, scanCodeManager, registrePushManager };
}

export type DeviceFunctions = ReturnType<typeof createDeviceFunctions>;
