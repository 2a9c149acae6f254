/** An upload failure whose message is ready to show (the details are only in the log). */
export class OssUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OssUploadError';
  }
}
