/**
 * Addresses whose pictures loaded with pixels lately, the most recent last: the browser holds them,
 * so a view shows one in its first frame. A list's rows show the same few again and again.
 */
export class HeldNetworkImages {
  private readonly urls = new Set<string>();

  constructor(private readonly limit = 500) {}

  has(url: string): boolean {
    return this.urls.has(url);
  }

  hold(url: string): void {
    this.urls.delete(url);
    this.urls.add(url);
    if (this.urls.size > this.limit) this.urls.delete(this.urls.values().next().value!);
  }

  forget(url: string): void {
    this.urls.delete(url);
  }
}
