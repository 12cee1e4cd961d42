import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '../platform/types';
import { AgenciesService } from '../providers/agencies-service';
import { ApiConfig } from '../providers/api-config';
import { ContactNumbersProvider } from '../providers/contact-numbers-provider';
import { ContactService } from '../providers/contact-service';
import { ErrorReporting } from '../providers/error-reporting';
import { LanguageService } from '../providers/language-service';
import { LocalStore } from '../providers/local-store';
import { consoleLogger, type Logger } from '../providers/logger';
import { MediaProvider } from '../providers/media-provider';
import { NetworkProvider } from '../providers/network-provider';
import type { ParcelStatusService } from '../providers/parcel-status-service';
import { ProductService } from '../providers/product-service';
import { PromotionsService } from '../providers/promotions-service';
import { RequestTimeout } from '../providers/request-timeout';
import { ResponseCache } from '../providers/response-cache';
import { SettingsStore } from '../providers/settings-store';
import { SimulationService } from '../providers/simulation/simulation-service';
import { TrackingService } from '../providers/tracking-service';
import type { BuildConfig } from '../platform/build-config';
import { yieldToMain } from './idle';

/**
 * The composition root: one instance of each service, created when first needed with
 * exactly its collaborators. Tests build the same container over fake facilities.
 */
export class Services {
  /**
   * Keyed by the name given to `once`. It belongs to the container, so two containers share no
   * service instances through it.
   */
  private readonly instances = new Map<string, unknown>();

  constructor(
    readonly platform: Platform,
    readonly config: BuildConfig,
    readonly logger: Logger = consoleLogger,
  ) {}

  /**
   * The name alone identifies an instance, and the cast to T is unchecked: two getters using the
   * same name would both receive whichever object was created first, under the wrong type for one
   * of them.
   */
  private once<T>(name: string, create: () => T): T {
    // The entry is stored only after create returns. A factory that throws leaves nothing behind,
    // so the next read tries again; two services reading each other's getters while being created
    // would recurse without end.
    if (!this.instances.has(name)) this.instances.set(name, create());
    return this.instances.get(name) as T;
  }

  get localStore(): LocalStore {
    return this.once('LocalStore', () => new LocalStore(this.platform.kv, this.logger));
  }

  get settingsStore(): SettingsStore {
    return this.once('SettingsStore', () => new SettingsStore(this.localStore));
  }

  /** The language spoken and its texts; every screen reads its texts through it. */
  get language(): LanguageService {
    return this.once(
      'LanguageService',
      () => new LanguageService(this.platform.strings, this.settingsStore, this.logger),
    );
  }

  get apiConfig(): ApiConfig {
    return this.once('ApiConfig', () => new ApiConfig(this.config));
  }

  get responseCache(): ResponseCache {
    // The undefined holds the third position so that the logger can be passed as the fourth
    // argument.
    return this.once(
      'ResponseCache',
      () => new ResponseCache(this.localStore, this.platform.network, undefined, this.logger),
    );
  }

  /** One read of the time-out setting, for the content requests and the parcel lookups alike. */
  get requestTimeout(): RequestTimeout {
    return this.once('RequestTimeout', () => new RequestTimeout(this.settingsStore, this.logger));
  }

  get networkProvider(): NetworkProvider {
    return this.once(
      'NetworkProvider',
      () => new NetworkProvider(this.responseCache, this.platform.http, this.requestTimeout, this.logger),
    );
  }

  /** The error alert, in the texts of the language spoken. */
  get errorReporting(): ErrorReporting {
    return this.once(
      'ErrorReporting',
      () => new ErrorReporting(this.platform.analytics, () => this.language.texts, this.logger),
    );
  }

  get trackingService(): TrackingService {
    // Takes the platform's HTTP facility directly instead of networkProvider, so it is not handed
    // the shared response cache, though it shares requestTimeout with the content requests.
    return this.once(
      'TrackingService',
      () =>
        new TrackingService(
          this.platform.http,
          this.localStore,
          this.requestTimeout,
          this.apiConfig,
          this.logger,
          this.platform.locks,
        ),
    );
  }

  /**
   * The history rows' statuses, kept answers, marks, names and set-aside parcels. Fetched with
   * the tracking screens that use it, so the start-up does without its code.
   */
  parcelStatusService(): Promise<ParcelStatusService> {
    return this.once('ParcelStatusService', () =>
      import('../providers/parcel-status-service').then(
        ({ ParcelStatusService }) =>
          new ParcelStatusService(
            this.trackingService,
            this.localStore,
            this.platform.network,
            Date.now,
            this.logger,
          ),
      ),
    );
  }

  get promotionsService(): PromotionsService {
    return this.once(
      'PromotionsService',
      () => new PromotionsService(this.networkProvider, this.apiConfig, this.logger),
    );
  }

  get productService(): ProductService {
    return this.once(
      'ProductService',
      () => new ProductService(this.apiConfig, this.networkProvider, this.localStore),
    );
  }

  get mediaProvider(): MediaProvider {
    return this.once(
      'MediaProvider',
      () => new MediaProvider(this.apiConfig, this.networkProvider, this.localStore),
    );
  }

  get agenciesService(): AgenciesService {
    return this.once(
      'AgenciesService',
      () => new AgenciesService(this.networkProvider, this.apiConfig, this.localStore),
    );
  }

  get simulationService(): SimulationService {
    return this.once(
      'SimulationService',
      () =>
        new SimulationService({
          requester: this.networkProvider,
          config: this.apiConfig,
          store: this.localStore,
          logger: this.logger,
        }),
    );
  }

  get contactService(): ContactService {
    // Like tracking, this gets the platform's HTTP facility and not networkProvider. Its time-out
    // comes from the build configuration, not from the shared requestTimeout.
    return this.once(
      'ContactService',
      () =>
        new ContactService(
          this.platform.http,
          this.apiConfig,
          {
            infoEmail: this.config.contactInfoEmail,
            complaintsEmail: this.config.contactComplaintsEmail,
            sendTimeoutMs: this.config.contactSendTimeoutMs,
          },
          this.localStore,
          this.logger,
        ),
    );
  }

  get contactNumbersProvider(): ContactNumbersProvider {
    return this.once(
      'ContactNumbersProvider',
      () => new ContactNumbersProvider(this.apiConfig, this.networkProvider, this.localStore),
    );
  }

  // Start-up hooks. Each is filled in by the service that owns it.

  /** Response cache defaults: 1800 s time to live, expired entries served while offline. */
  configureResponseCache(): void {
    // Reading the getter creates the cache if needed. networkProvider holds this same instance, so
    // the settings reach it whichever of the two was created first.
    this.responseCache.setDefaultTTL(1800);
    this.responseCache.setOfflineInvalidate(false);
  }

  /**
   * Agency warm-up: regions and agencies fetched into memory and the store, once `after` has
   * completed (the first screen in), one region per task.
   */
  async agencyWarmUp(after: Promise<void> = Promise.resolve()): Promise<void> {
    // If `after` rejects, the rejection goes to the caller and the warm-up never starts. Even with
    // the default, already resolved promise, the rest runs in a later microtask, not within the
    // call.
    await after;
    // yieldToMain is handed over uncalled, leaving it to warmUp to decide when to give the main
    // thread back.
    return this.agenciesService.warmUp(yieldToMain);
  }

  /** Tariff warm-up: countries, packaging types, products and option services, once `after` has completed. */
  async tariffWarmUp(after: Promise<void> = Promise.resolve()): Promise<void> {
    // The service getter is read after this await, so creating the simulation service, if nothing
    // has needed it yet, waits for `after` too.
    await after;
    return this.simulationService.getTraifTable();
  }
}

/**
 * The null default marks the absence of a provider, which useServices turns into an error.
 */
const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  // The container is passed on as the context value itself, so rendering again with the same
  // container does not notify the components reading it.
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * A hook, to be called while a component or another hook is rendering. It returns the container of
 * the nearest provider above.
 */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() outside <ServicesProvider>');
  return services;
}
