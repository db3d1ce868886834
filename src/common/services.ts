import { inject, type App, type InjectionKey } from 'vue';
import type { Platform } from '@/platform';
import type { Ui } from '@/sdk/ui';
import type { HttpPost } from '@/sdk/http';
import { filterParts } from '@/sdk/directives/filters';
import { widgetParts } from '@/sdk/directives/widgetsPlugin';
import { controllerParts } from './controllers';
import { serviceParts } from './parts';
import { Container, Registry, type PartDefinition, type ServiceMap, type ServiceName } from './registry';
import type { Settings } from './settings';

declare module '@/common/registry' {
  interface ServiceMap {
    settings: Settings;
    platform: Platform;
    ui: Ui;
    http: HttpPost;
  }
}

/** Every part of the application, checked for unique names. */
export function createRegistry(extra: readonly PartDefinition[] = []): Registry {
  return new Registry([...serviceParts, ...filterParts, ...widgetParts, ...controllerParts, ...extra]);
}

/**
 * The composition root: the one place that wires services. Tests pass fakes in `overrides`
 * (a fake `http`, `ui`, platform ports, or whole services).
 */
export function createServices(platform: Platform, settings: Settings, overrides: Partial<ServiceMap> = {}): Container {
  return new Container(createRegistry(), { platform, settings, ...overrides });
}

const containerKey: InjectionKey<Container> = Symbol('services');

export function provideServices(app: App, container: Container): void {
  app.provide(containerKey, container);
}

/** A service by its registered name, inside a component's setup. */
export function useService<K extends ServiceName>(name: K): ServiceMap[K] {
  const container = inject(containerKey);
  if (!container) throw new Error('services are not provided to this component');
  return container.get(name);
}
