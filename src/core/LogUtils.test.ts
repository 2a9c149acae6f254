/*
 * Checks the lines LogUtils passes to its sink: their format per level, and silence in a release
 * build. The sink and the release flag are static state shared with other code, so each test swaps
 * them before it runs and puts them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from './AppConfig';
import { LogUtils } from './LogUtils';

const defaultSink = LogUtils.sink;
const wasRelease = AppConfig.values.isRelease;
let lines: string[];

beforeEach(() => {
  lines = [];
  LogUtils.sink = (line) => lines.push(line);
  AppConfig.override({ isRelease: false });
});
afterEach(() => {
  LogUtils.sink = defaultSink;
  AppConfig.override({ isRelease: wasRelease });
});

describe('LogUtils', () => {
  it('writes the fixed line format per level, with and without a tag', () => {
    LogUtils.d('连接成功');
    LogUtils.w('重试', 'IM');
    LogUtils.e('上传失败: timeout', 'OSS');
    LogUtils.yellow('发送 ping');
    expect(lines).toEqual([
      '[Kadro] 🐛 连接成功',
      '[Kadro-IM] \u26A0\uFE0F 重试',
      '[Kadro-OSS] 📌 上传失败: timeout',
      '\x1b[93m[Kadro-IM] 发送 ping\x1b[0m',
    ]);
  });

  it('writes nothing in a release build', () => {
    // Read on each print, so overriding the flag after the sink was swapped is enough to drop all
    // three lines.
    AppConfig.override({ isRelease: true });
    LogUtils.d('a');
    LogUtils.e('b', 'IM');
    LogUtils.yellow('c');
    expect(lines).toEqual([]);
  });
});
