/**
 * One registry of every named part of the application: services, constants, controllers, widgets,
 * filters, configuration and run blocks. Names are unique across all modules; a duplicate is refused
 * when the registry is built, before anything starts.
 */

export const MODULES = [
  'mallMobileApp',
  'mallMobileApp.controllers',
  'mallMobileApp.services',
  'ry.sdk',
  'ry.banner',
  'ry.bar',
  'ry.floatingwindow',
  'ry.listselection',
  'ry.modelselect',
] as const;
export type ModuleName = (typeof MODULES)[number];

export type PartKind = 'constant' | 'config' | 'run' | 'service' | 'controller' | 'widget' | 'filter';

/**
 * Name → type of every service and constant the container hands out.
 * Each service's own file adds its entry with `declare module '@/common/registry'`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface ServiceMap {}
export type ServiceName = keyof ServiceMap;
export type Resolve = <K extends ServiceName>(name: K) => ServiceMap[K];

export interface PartDefinition {
  module: ModuleName;
  kind: PartKind;
  name: string;
}

export interface ServiceDefinition<K extends ServiceName = ServiceName> extends PartDefinition {
  kind: 'service' | 'constant';
  name: K;
  create: (get: Resolve) => ServiceMap[K];
}

export function defineService<K extends ServiceName>(
  module: ModuleName,
  name: K,
  create: (get: Resolve) => ServiceMap[K],
  kind: 'service' | 'constant' = 'service',
): ServiceDefinition<K> {
  return { module, kind, name, create };
}

export function definePart(module: ModuleName, kind: PartKind, name: string): PartDefinition {
  return { module, kind, name };
}

export class DuplicateNameError extends Error {}

export class Registry {
  private readonly byName = new Map<string, PartDefinition>();

  constructor(parts: readonly PartDefinition[]) {
    for (const part of parts) this.add(part);
  }

  add(part: PartDefinition): void {
    if (!MODULES.includes(part.module)) throw new Error(`unknown module ${part.module} for ${part.name}`);
    const earlier = this.byName.get(part.name);
    if (earlier) {
      throw new DuplicateNameError(
        `"${part.name}" is registered twice: ${earlier.kind} in ${earlier.module} and ${part.kind} in ${part.module}`,
      );
    }
    this.byName.set(part.name, part);
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  get(name: string): PartDefinition | undefined {
    return this.byName.get(name);
  }

  list(kind?: PartKind): PartDefinition[] {
    const all = [...this.byName.values()];
    return kind ? all.filter((p) => p.kind === kind) : all;
  }
}

function isServiceDefinition(part: PartDefinition): part is ServiceDefinition {
  return (part.kind === 'service' || part.kind === 'constant') && 'create' in part;
}

/**
 * Hands out single instances, created on first request. `provided` values (the platform, the
 * settings, or fakes in tests) take the place of the registered factories of the same name.
 */
export class Container {
  private readonly instances = new Map<string, unknown>();
  private readonly creating = new Set<string>();

  constructor(
    readonly registry: Registry,
    provided: Partial<ServiceMap> = {},
  ) {
    for (const [name, value] of Object.entries(provided)) this.instances.set(name, value);
  }

  readonly get: Resolve = <K extends ServiceName>(name: K): ServiceMap[K] => {
    if (this.instances.has(name)) return this.instances.get(name) as ServiceMap[K];
    const part = this.registry.get(name);
    if (!part || !isServiceDefinition(part)) throw new Error(`no service is registered as "${String(name)}"`);
    if (this.creating.has(name)) throw new Error(`services depend on each other in a circle through "${String(name)}"`);
    this.creating.add(name);
    try {
      const instance = part.create(this.get);
      this.instances.set(name, instance);
      return instance as ServiceMap[K];
    } finally {
      this.creating.delete(name);
    }
  };
}
