/** A decoded picture the codec can encode again. */
export interface DecodedPicture {
  width: number;
  height: number;
}

/** Decodes an image and encodes its centred square as a JPEG of one side and quality. */
export interface JpegThumbnailCodec {
  /** Undefined when the bytes are not an image. */
  decode(bytes: Uint8Array): Promise<DecodedPicture | undefined>;
  /** `quality` 0..100. */
  encodeSquareJpeg(picture: DecodedPicture, side: number, quality: number): Promise<Uint8Array>;
}
