/*
 * Pins down what the device helper reports for good, empty and failing device data, and what it
 * logs on the way. A fake source and a capturing log sink are installed before each test, since
 * both are static and shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDeviceInfoSource } from '../../platform/device/MemoryDeviceInfoSource';
import { LogUtils } from '../../core/LogUtils';
import { DeviceUtil } from './DeviceUtil';

let device: MemoryDeviceInfoSource;
let lines: string[];
const defaultSink = LogUtils.sink;

beforeEach(() => {
  device = new MemoryDeviceInfoSource('abc', 'Xiaomi');
  DeviceUtil.source = device;
  lines = [];
  LogUtils.sink = (line) => lines.push(line);
});
// The sink is shared by all code in the process, so the real one is put back.
afterEach(() => {
  LogUtils.sink = defaultSink;
});

describe('device identity', () => {
  it('hashes the identifier to 32 lower-case hex digits and asks the device each time', async () => {
    expect(await DeviceUtil.getDeviceIdMD5()).toBe('900150983cd24fb0d6963f7d28e17f72');
    // A changed identifier must change the hash on the next call, which proves that nothing is
    // cached; the non-ASCII text also goes through the UTF-8 step.
    device.id = '设备';
    expect(await DeviceUtil.getDeviceIdMD5()).toMatch(/^[0-9a-f]{32}$/);
    expect(await DeviceUtil.getDeviceIdMD5()).not.toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('an empty identifier gives unknown_device', async () => {
    device.id = '';
    expect(await DeviceUtil.getDeviceId()).toBe('');
    expect(await DeviceUtil.getDeviceIdMD5()).toBe('unknown_device');
  });

  it('a failing device is logged and gives unknown_device', async () => {
    device.idFailure = new Error('boom');
    expect(await DeviceUtil.getDeviceIdMD5()).toBe('unknown_device');
    // One line only: getDeviceId catches and logs the error and returns an empty string, which the
    // MD5 method answers without logging again.
    expect(lines).toEqual(['[Kadro-DeviceUtil] 📌 获取设备ID失败: Error: boom']);
  });
});

// Matching is by substring in lower case. 'Black Shark' contains a space, so it misses the word
// 'blackshark' and is just lower-cased.
describe('brand', () => {
  it.each([
    ['Redmi', 'xiaomi'],
    ['HONOR', 'honor'],
    ['Google', 'google'],
    ['HUAWEI', 'huawei'],
    ['OnePlus', 'oppo'],
    ['realme', 'oppo'],
    ['iQOO', 'vivo'],
    ['samsung', 'samsung'],
    ['Meizu', 'meizu'],
    ['Black Shark', 'black shark'],
    ['blackshark', 'xiaomi'],
  ])('%s standardises to %s', async (brand, expected) => {
    device.brand = brand;
    expect(await DeviceUtil.getDeviceBrand()).toBe(brand);
    expect(await DeviceUtil.getStandardizedBrand()).toBe(expected);
  });

  it('an empty or failing brand reads noData, standardised nodata', async () => {
    device.brand = '';
    expect(await DeviceUtil.getDeviceBrand()).toBe('noData');
    device.brandFailure = new Error('no info');
    expect(await DeviceUtil.getStandardizedBrand()).toBe('nodata');
    // The empty brand logged nothing; the single line comes from the failure.
    expect(lines).toEqual(['[Kadro-DeviceUtil] 📌 获取设备品牌失败: Error: no info']);
  });
});
