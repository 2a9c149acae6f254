/*
 * Drives WeChatSdkUtils against the web SDK object, whose answers are set per test and whose
 * registrations are read back. Log lines are collected to show which failure path ran.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebWeChatSdk } from '../../platform/wechat/WebWeChatSdk';
import { LogUtils } from '../../core/LogUtils';
import { WeChatSdkUtils } from './WeChatSdkUtils';

describe('WeChatSdkUtils', () => {
  let sdk: WebWeChatSdk;
  let utils: WeChatSdkUtils;
  let logs: string[];
  beforeEach(() => {
    sdk = new WebWeChatSdk();
    // A new instance for each test, because a successful registration is remembered for the
    // instance's lifetime.
    utils = new WeChatSdkUtils(() => sdk, () => 'wx0123456789abcdef');
    logs = [];
    LogUtils.sink = (l) => logs.push(l);
  });

  it('two shares started together register once, for Android only', async () => {
    // The second call starts while the first is still pending and must join it; the third finds
    // the finished registration.
    expect(await Promise.all([utils.initialize(), utils.initialize()])).toEqual([true, true]);
    expect(await utils.initialize()).toBe(true);
    expect(sdk.registrations).toEqual([{ appId: 'wx0123456789abcdef', doOnAndroid: true, doOnIOS: false }]);
  });

  // One row answers false, the other fails with an error; each has its own log text.
  it.each([
    [false, '[Kadro-WeChatSdk] 📌 微信 SDK 初始化失败'],
    [new Error('no app'), '[Kadro-WeChatSdk] 📌 微信 SDK 初始化异常: Error: no app'],
  ])('a failed registration (%s) is logged and tried again by the next share', async (answer, line) => {
    sdk.registerAnswer = answer;
    expect(await utils.initialize()).toBe(false);
    expect(logs).toEqual([line]);
    sdk.registerAnswer = true;
    expect(await utils.initialize()).toBe(true);
    // One failed attempt and one successful one.
    expect(sdk.registrations).toHaveLength(2);
  });

  it('the installed check answers false on error', async () => {
    sdk.installed = true;
    expect(await utils.checkWeChatInstalled()).toBe(true);
    // Replaces the method on this one object only.
    sdk.isWeChatInstalled = async () => {
      throw new Error('binder died');
    };
    expect(await utils.checkWeChatInstalled()).toBe(false);
    expect(logs).toEqual(['[Kadro-WeChatSdk] 📌 检查微信安装状态失败: Error: binder died']);
  });
});
