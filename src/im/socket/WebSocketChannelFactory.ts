import type { ImSocketChannel, ImSocketChannelFactory } from './ImSocketChannel';
import { WebSocketChannel, type WebSocketConstructor } from './WebSocketChannel';

/** Opens channels with the given WebSocket class: the browser's global one, or the `ws` client in Node. */
export class WebSocketChannelFactory implements ImSocketChannelFactory {
  constructor(private readonly ctor: WebSocketConstructor) {}

  /** The platform's own WebSocket (browsers and the Android WebView). */
  static platform(): WebSocketChannelFactory {
    const ctor = (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!ctor) throw new Error('WebSocket is not available on this platform');
    return new WebSocketChannelFactory(ctor);
  }

  open(url: string): ImSocketChannel {
    return new WebSocketChannel(new this.ctor(url));
  }
}
