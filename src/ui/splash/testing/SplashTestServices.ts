import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import type { SplashMapConfig } from '../model/SplashMapConfigResult';
import type { SplashStartupServices } from '../vm/SplashStartupServices';

/** The map settings as far as the splash reads them. */
export class SplashStubMapConfig implements SplashMapConfig {
  constructor(readonly androidKey: string) {}
}

/**
 * The outside-service start and the map initialiser for tests, keeping their contract: nothing
 * before consent, one start per process, the first settings kept.
 */
export class SplashTestServices implements SplashStartupServices<SplashStubMapConfig> {
  private start: Promise<void> | undefined;
  mapConfig: SplashStubMapConfig | undefined;
  /** How many times the start really ran (tests read it). */
  startRuns = 0;

  constructor(private readonly hasAgreedPrivacy: () => boolean) {}

  /** How many times the steps' code was asked for ahead. */
  codeLoads = 0;

  async loadCode(): Promise<void> {
    this.codeLoads++;
  }

  initializeAfterPrivacyConsent(): Promise<void> {
    if (!this.hasAgreedPrivacy()) return Promise.resolve();
    return (this.start ??= (async () => {
      this.startRuns++;
    })());
  }

  parseMapConfig(data: JsonMap): SplashStubMapConfig {
    return new SplashStubMapConfig(JsonReader.text(JsonReader.asMap(data.gaode)?.android));
  }

  async initMap(config: SplashStubMapConfig): Promise<void> {
    this.mapConfig ??= config;
  }
}
