/** An incoming frame could not be decoded or handled; the socket stays up. */
export class ImSocketErrorEvent {}
