import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '../platform/types';
import { LocalStore } from '../providers/local-store';
import { consoleLogger, type Logger } from '../providers/logger';
import { SETTINGS_DEFAULTS, SettingsStore } from '../providers/settings-store';
import type { BuildConfig } from './config';

/**
 * The composition root: one instance of each service, created when first needed with
 * exactly its collaborators. Tests build the same container over fake facilities.
 */
export class Services {
  private readonly instances = new Map<string, unknown>();

  constructor(
    readonly platform: Platform,
    readonly config: BuildConfig,
    readonly logger: Logger = consoleLogger,
  ) {}

  private once<T>(name: string, create: () => T): T {
    if (!this.instances.has(name)) this.instances.set(name, create());
    return this.instances.get(name) as T;
  }

  get localStore(): LocalStore {
    return this.once('LocalStore', () => new LocalStore(this.platform.kv, this.logger));
  }

  get settingsStore(): SettingsStore {
    return this.once('SettingsStore', () => new SettingsStore(this.localStore, SETTINGS_DEFAULTS));
  }

  // Start-up hooks. Each is filled in by the service that owns it.

  /** Response cache defaults: 1800 s time to live, expired entries served while offline. */
  configureResponseCache(): void {
    // No response cache yet.
  }

  /** Agency warm-up: regions and agencies fetched into memory and the store. */
  agencyWarmUp(): Promise<void> {
    return Promise.resolve(); // No agencies service yet.
  }

  /** Tariff warm-up: countries, packaging types, products and option services. */
  tariffWarmUp(): Promise<void> {
    return Promise.resolve(); // No simulation service yet.
  }
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() outside <ServicesProvider>');
  return services;
}
