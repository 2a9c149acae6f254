/** What the client hears from one channel. Errors do not end the channel; `onDone` does. */
export interface ImSocketChannelListener {
  onFrame(frame: unknown): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** One websocket connection. Opening returns at once; a failed handshake shows as an error, then the end. */
export interface ImSocketChannel {
  /** Starts delivery to the listener; the returned function stops it for good. */
  listen(listener: ImSocketChannelListener): () => void;
  /** Writes one text frame; frames written before the handshake completes go out after it. */
  send(text: string): void;
  close(): void;
}

export interface ImSocketChannelFactory {
  open(url: string): ImSocketChannel;
}
