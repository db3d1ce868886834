/*
 * Runs the device functions against fake hardware and a fake shell, then checks both what reaches
 * the callbacks and what was asked of the device. Each test calls `setup` for fresh fakes, so
 * recorded scans and shell calls don't carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDeviceFeatures, noScanner, NO_SCANNER, noXgPush } from '@/platform/device';
import { fakeShell } from '@/platform/shell';
import { createDeviceFunctions } from './deviceFunctions';

function setup() {
  const features = fakeDeviceFeatures();
  const shell = fakeShell('android');
  return { features, shell, functions: createDeviceFunctions({ ...features, shell }) };
}

describe('device functions', () => {
  // The readings pin down the shake rule: 14.5 or -15 on one axis is enough, so the sign doesn't
  // matter, while 13.9 on all three axes isn't, so the axes are not added up.
  it.each([
    [{ x: 14.5, y: 0, z: 9.8 }, true],
    [{ x: 0, y: -15, z: 9.8 }, true],
    [{ x: 0, y: 0, z: 14 }, false],
    [{ x: 13.9, y: -13.9, z: 13.9 }, false],
  ])('shakeManager at %j shakes: %s', (reading, shaken) => {
    const { features, shell, functions } = setup();
    const onShake = vi.fn();
    functions.shakeManager(onShake, () => {});
    features.accelerate(reading);
    expect(onShake).toHaveBeenCalledTimes(shaken ? 1 : 0);
    expect(shell.calls).toEqual(shaken ? [{ name: 'vibrate', args: [500] }] : []);
  });

  it('scanCodeManager opens the rear camera for QR and PDF417 codes and passes the result on', async () => {
    const { features, functions } = setup();
    const onResult = vi.fn();
    // The answer is set before the scan starts, and the result is then awaited because it arrives
    // asynchronously.
    features.scanAnswers({ text: 'CODE-1', format: 'QR_CODE', cancelled: false });
    functions.scanCodeManager(onResult, () => {});
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith({ text: 'CODE-1', format: 'QR_CODE', cancelled: false }));
    expect(features.scans).toEqual([
      { preferFrontCamera: false, showFlipCameraButton: true, prompt: '请将设备摄像头对准二维码进行扫描操作！', formats: 'QR_CODE,PDF_417', orientation: 'portrait' },
    ]);
  });

  it('reports a device without scanner or push plug-in to the error callback', async () => {
    const { features, shell } = setup();
    // The two overrides must follow the spread, or the working fakes would replace them.
    const functions = createDeviceFunctions({ ...features, shell, scanner: noScanner, xgPush: noXgPush });
    const onError = vi.fn();
    functions.scanCodeManager(() => {}, onError);
    functions.registrePushManager.registerPush(() => {}, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(2));
    // Index 0 is the scanner's error because the scan is requested before the push registration.
    expect(onError.mock.calls[0][0]).toEqual(new Error(NO_SCANNER));
  });
});
