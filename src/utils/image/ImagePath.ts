/** Where the app's icon assets live. */
export class ImagePath {
  static path(fileName: string): string {
    return `assets/icons/${fileName}`;
  }
}
