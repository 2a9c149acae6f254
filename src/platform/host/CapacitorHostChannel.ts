/*
 * Wraps a Capacitor plugin as a two-way channel. App calls go out through invoke() and unwrap the
 * value field; host calls come in as events whose id ties the later reply to its call. At most one
 * handler is current, and setting another drops the previous listener.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { HostChannel, HostMethodHandler } from './HostChannel';

interface ChannelPlugin {
  invoke(options: { method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
  addListener(event: 'methodCall', fn: (call: { id: string; method: string; arguments?: unknown }) => void): Promise<PluginListenerHandle>;
  reply(options: { id: string; value?: unknown; error?: string }): Promise<void>;
}

/**
 * A host channel on the device: a Capacitor plugin registered under the channel's name. Host
 * calls arrive as "methodCall" events and are answered through "reply".
 */
export class CapacitorHostChannel implements HostChannel {
  private readonly plugin: ChannelPlugin;
  private listener: Promise<PluginListenerHandle> | undefined;

  constructor(readonly name: string) {
    this.plugin = registerPlugin<ChannelPlugin>(name);
  }

  async invoke<T = unknown>(method: string, args?: unknown): Promise<T> {
    const result = await this.plugin.invoke({ method, arguments: args });
    return result?.value as T;
  }

  setMethodCallHandler(handler: HostMethodHandler | undefined): void {
    // Registration is asynchronous, so removal waits for the handle; the old listener may still
    // get a call meanwhile.
    void this.listener?.then((h) => h.remove());
    this.listener = undefined;
    if (!handler) return;
    this.listener = this.plugin.addListener('methodCall', (call) => {
      // Starting from a resolved promise turns a synchronous throw in the handler into a
      // rejection, which is answered as error text.
      void Promise.resolve()
        .then(() => handler({ method: call.method, arguments: call.arguments }))
        .then(
          (value) => this.plugin.reply({ id: call.id, value }),
          (e: unknown) => this.plugin.reply({ id: call.id, error: String(e) }),
        );
    });
  }
}
