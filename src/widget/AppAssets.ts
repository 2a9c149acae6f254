/** Paths of the app's bundled assets ("assets/icons/…", "audio/…"), served from public/. */
export class AppAssets {
  static icon(name: string): string {
    return `${import.meta.env.BASE_URL}assets/icons/${name}`;
  }

  static audio(name: string): string {
    return `${import.meta.env.BASE_URL}audio/${name}`;
  }
}
